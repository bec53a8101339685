/** What the mixin's methods read of the component they are bound to (apart, so the method files need not import the mixin). */
export interface MixinHost {
  timer?: ReturnType<typeof setTimeout> | null
  wgtTime?: ReturnType<typeof setTimeout> | null
  message?: string
  $refs?: Record<string, unknown>
}

export type NavigationMethod = 'navigateTo' | 'redirectTo' | 'reLaunch'
