/**
 * Start-up calls that need nothing but the app itself go out at once, beside
 * the first screens' code, instead of waiting for the screen that reads them.
 */
import { api } from '@/api'

let guide: ReturnType<typeof api.bootPage.guide> | null = null

/** Asks for the boot screen's guide pictures now. */
export function startGuideCall(): void {
  guide = api.bootPage.guide()
  guide.catch(() => {})
}

/** The guide reply: the early call's the first time, a new call after that. */
export function guideReply(): ReturnType<typeof api.bootPage.guide> {
  const early = guide
  guide = null
  return early ?? api.bootPage.guide()
}
