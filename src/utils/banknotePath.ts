/**
 * The path chosen so far, as the quotation page hands it over in `jsonData`
 * (a JSON list of the steps' entries), and the steps that replay it.
 */
import { MARKETPROGRESS, type MarketProgress } from '@/utils/enums'
import { isRecord } from '@/utils/isRecord'
import type { BanknotePath, BanknoteStep, NextStep } from '@/types/market'

export type { NextStep }

function isStep(value: unknown): value is BanknoteStep {
  if (!isRecord(value)) return false
  const { id, name } = value
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return idOk && typeof name === 'string'
}

/**
 * The saved path, or null when the page is to start at step 1: no value, text
 * that is not JSON, or anything but a list of at least four entries that each
 * have an `id` and a `name`. The query value arrives already decoded.
 */
export function parseSavedPath(raw: string | undefined | null): BanknotePath | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length < 4) return null
  const head = parsed.slice(0, 4)
  if (!head.every(isStep)) return null
  return parsed.filter(isStep)
}

/** The four steps that bring the wizard back to the pick numbers of the saved face value. */
export function replaySteps(path: BanknotePath): NextStep[] {
  const steps: MarketProgress[] = [MARKETPROGRESS.STEP1, MARKETPROGRESS.STEP2, MARKETPROGRESS.STEP3, MARKETPROGRESS.STEP4]
  return steps.map((current, k) => ({ step: (current + 1) as MarketProgress, data: path[k], current }))
}

/** The query value that hands a path to the wizard. */
export function encodePath(path: BanknotePath): string {
  return encodeURIComponent(JSON.stringify(path))
}
