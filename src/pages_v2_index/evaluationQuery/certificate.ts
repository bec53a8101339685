/**
 * The address of a grading company's certificate page, built from the
 * company's template: the first "编号" becomes the certificate number and then
 * the first "分数" the score, each value percent-encoded.
 */
import type { GradingScore } from '@/types/market'

export const NUMBER_MARK = '编号'
export const SCORE_MARK = '分数'

export const needsNumber = (template: string | undefined): boolean => (template ?? '').includes(NUMBER_MARK)
export const needsScore = (template: string | undefined): boolean => (template ?? '').includes(SCORE_MARK)

/** Whether a template is an absolute http(s) address that may be opened. */
export function isWebTemplate(template: string | undefined): boolean {
  const text = (template ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** Replaces the first occurrence only; a function replacement keeps "$" in the value literal. */
function replaceFirst(text: string, mark: string, value: string): string {
  return text.replace(mark, () => value)
}

export function certificateAddress(template: string, number: string, score: string): string {
  let out = template.trim()
  if (out.includes(NUMBER_MARK)) out = replaceFirst(out, NUMBER_MARK, encodeURIComponent(number))
  if (out.includes(SCORE_MARK)) out = replaceFirst(out, SCORE_MARK, encodeURIComponent(score))
  return out
}

export interface CertificateQuery {
  template: string
  number: string
  score: string
}

/** The toast that stops a query, or null when the query may go. */
export function queryProblem(q: CertificateQuery): string | null {
  if (!q.template) return '请选择评级公司'
  if (needsNumber(q.template) && q.number.trim() === '') return '请输入编号'
  if (needsScore(q.template) && q.score === '') return '请输入分数'
  if (!isWebTemplate(q.template)) return '该评级公司暂不支持在线查询'
  return null
}

/** The score the picker starts on: the last one marked default, else the first. */
export function defaultScoreIndex(scores: readonly GradingScore[]): number {
  for (let k = scores.length - 1; k >= 0; k--) if (scores[k].is_default === true || scores[k].is_default === 1) return k
  return 0
}
