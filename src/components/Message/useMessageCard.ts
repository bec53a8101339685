/**
 * Read and delete of one message card. Each call is dead while its request is
 * in flight; a failure leaves the record as it was (the request showed its toast).
 */
import { api } from '@/api'
import { showToast } from '@/platform/ui'
import type { MessageRecord } from '@/types/message'
import { READBUTNOTREAD } from './messageRules'

export function useMessageCard(info: () => MessageRecord, emitDel: (id: MessageRecord['id']) => void) {
  let reading = false
  let deleting = false

  /** Marks the message read; `toast` says so. */
  async function read(toast: boolean): Promise<void> {
    const record = info()
    if (reading || record.id === undefined || record.id === null) return
    reading = true
    try {
      await api.index.messageRead({ id: record.id })
      record.is_read = READBUTNOTREAD.READ
      if (toast) showToast('消息已读')
    } catch {
      // the request showed why
    } finally {
      reading = false
    }
  }

  async function del(): Promise<void> {
    const record = info()
    if (deleting || record.id === undefined || record.id === null) return
    deleting = true
    try {
      await api.index.messageDel({ id: record.id })
      emitDel(record.id)
    } catch {
      // the card stays
    } finally {
      deleting = false
    }
  }

  return { read, del }
}
