/**
 * List kinds of the home tab. `FOLLOW`, `REMIND` and `PARTICIPATEIN` need a signed-in user;
 * `PARTICIPATEIN` is the closing-soon list.
 */
export const LISTTYPE = Object.freeze({
  HOTBEAT: 1,
  PREFERRED: 2,
  FOLLOW: 3,
  REMIND: 4,
  PARTICIPATEIN: 5,
} as const)
export type ListType = (typeof LISTTYPE)[keyof typeof LISTTYPE]

export const LISTTYPE_LABEL: Readonly<Record<number, string>> = Object.freeze({
  [LISTTYPE.HOTBEAT]: '热拍',
  [LISTTYPE.PREFERRED]: '优选',
  [LISTTYPE.FOLLOW]: '关注',
  [LISTTYPE.REMIND]: '提醒',
  [LISTTYPE.PARTICIPATEIN]: '即将结拍',
})

/** The kinds that need a signed-in user before their list is opened. */
export const LISTTYPE_NEEDS_SIGN_IN: readonly ListType[] = Object.freeze([
  LISTTYPE.FOLLOW,
  LISTTYPE.REMIND,
  LISTTYPE.PARTICIPATEIN,
])
