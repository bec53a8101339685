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

/**
 * The method and address a checkout or take-out sends, checked in order: a
 * method, then for a courier an address (its id; an empty record for the
 * other methods). A text is the reason to show instead.
 */
export function deliveryForm(method: ChosenMethod, address: unknown): { type: number; address_id: number | Record<string, never> } | string {
  if (method.key === '') return '请选择收货方式'
  if (!isCourier(method.key)) return { type: method.key, address_id: {} }
  const id = address && typeof address === 'object' ? (address as { id?: unknown }).id : undefined
  return typeof id === 'number' && id > 0 ? { type: method.key, address_id: id } : '请选择收货地址'
}
