/**
 * The phone's one-tap number login. A browser has no carrier service: the
 * pre-check fails unless `window.__korvane.oneTap.available` was set, and the
 * one-tap page answers only what a test (or a developer) gives it, either
 * queued in `oneTap.answers` before it opens or later through
 * `window.__korvane.oneTap.answer(...)`.
 */
import { standins } from './standins'
import type { OneTapGrant, OneTapFailure, OneTapAnswer, OneTapPageSettings, OneTapStandin } from './standinTypes'

export type { OneTapGrant, OneTapFailure, OneTapAnswer, OneTapPageSettings, OneTapStandin }

export const PRE_CHECK_FAILED = 30005

export function isGrant(a: OneTapAnswer): a is OneTapGrant {
  return typeof (a as OneTapGrant).access_token === 'string'
}

let listener: ((a: OneTapAnswer) => void) | null = null

standins.oneTap.answer = (a: OneTapAnswer) => {
  if (standins.oneTap.page && listener) listener(a)
}

/** Resolves when the phone and its network allow one-tap login. */
export function preLogin(): Promise<void> {
  return standins.oneTap.available
    ? Promise.resolve()
    : Promise.reject({ code: PRE_CHECK_FAILED, errMsg: 'preLogin:fail no carrier service' } satisfies OneTapFailure)
}

/** Opens the full-screen one-tap page; every answer of the page goes to `onAnswer` while it is open. */
export function openLoginPage(settings: OneTapPageSettings, onAnswer: (a: OneTapAnswer) => void): void {
  standins.oneTap.page = settings
  listener = onAnswer
  const first = standins.oneTap.answers.shift()
  if (first) setTimeout(() => standins.oneTap.answer?.(first), 0)
}

export function closeLoginPage(): void {
  standins.oneTap.page = null
  listener = null
}
