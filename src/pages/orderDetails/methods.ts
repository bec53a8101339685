/** The delivery methods as the chooser offers them, top to bottom. */
import { RECEIPTTYPE } from '@/utils/enums'

/** A method in force: its `RECEIPTTYPE` and the name it carries; empty until one is chosen or read. */
export interface ChosenMethod {
  key: number | ''
  name: string
}

export const NO_METHOD: ChosenMethod = { key: '', name: '' }

export const METHODS: ReadonlyArray<{ key: number; label: string; name: string; icon: string }> = [
  { key: RECEIPTTYPE.STAGING, label: '分号暂存', name: '分号暂存（暂存拍品不支持退货）', icon: '/static/mode/jicun.png' },
  { key: RECEIPTTYPE.SELFLIFTING, label: '分号自提', name: '分号自提', icon: '/static/mode/ziti.png' },
  { key: RECEIPTTYPE.MAILLANDTRANSPORTATION, label: '顺丰陆运（到付）', name: '顺丰陆运（到付）', icon: '/static/mode/luyun.png' },
  { key: RECEIPTTYPE.MAILAIRTRANSPORT, label: '顺丰空运（到付）', name: '顺丰空运（到付）', icon: '/static/mode/kongyun.png' },
]

export const isCourier = (key: number | ''): boolean =>
  key === RECEIPTTYPE.MAILLANDTRANSPORTATION || key === RECEIPTTYPE.MAILAIRTRANSPORT

/** The address id a checkout or take-out sends: the address's for a courier, else an empty record. */
export function addressIdFor(key: number | '', address: unknown): number | Record<string, never> | null {
  if (!isCourier(key)) return {}
  const id = address && typeof address === 'object' ? (address as { id?: unknown }).id : undefined
  return typeof id === 'number' && id > 0 ? id : null
}
