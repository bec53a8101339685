/** The wizard's five steps: what each lists, and the call that loads it for the step before's choice. */
import { api } from '@/api'
import { MARKETPROGRESS, type MarketProgress } from '@/utils/enums'
import type { ApiReply } from '@/types/api'
import type { BanknoteStep } from '@/types/market'

export type StepKind = 'rows' | 'banks' | 'cards'

export interface StepDef {
  step: MarketProgress
  title: string
  kind: StepKind
  load(previous: Partial<BanknoteStep>, keywords: string): Promise<ApiReply<unknown>>
}

const idOf = (e: Partial<BanknoteStep>) => e.id ?? ''

export const STEPS: readonly StepDef[] = [
  { step: MARKETPROGRESS.STEP1, title: '选择属性', kind: 'rows', load: (_, keywords) => api.quotation.getShuxing({ keywords }) },
  { step: MARKETPROGRESS.STEP2, title: '选择发行银行', kind: 'banks', load: (p, keywords) => api.quotation.getBank({ keywords, shuxing_id: idOf(p) }) },
  { step: MARKETPROGRESS.STEP3, title: '选择年份', kind: 'rows', load: (p, keywords) => api.quotation.getYear({ bank_id: idOf(p), keywords }) },
  { step: MARKETPROGRESS.STEP4, title: '选择面额', kind: 'cards', load: (p, keywords) => api.quotation.getFaceval({ year_id: idOf(p), keywords }) },
  { step: MARKETPROGRESS.STEP5, title: '选择pick号', kind: 'cards', load: (p, keywords) => api.quotation.getPick({ faceval_id: idOf(p), keywords }) },
]

/** A bank as the wizard hands it on: its name, and its number in the list as shown. */
export interface BankChoice extends Record<string, unknown> {
  id: number
  name: string
}

/** The banks of the letter groups, each with its number in the shown list (from 0, across the groups). */
export function numberBanks(groups: ReadonlyArray<{ letter?: unknown; data?: unknown }>): Array<{ letter: string; banks: BankChoice[] }> {
  let n = 0
  return groups.map((g) => ({
    letter: String(g?.letter ?? ''),
    banks: (Array.isArray(g?.data) ? g.data : []).map((name) => ({ id: n++, name: String(name ?? '') })),
  }))
}
