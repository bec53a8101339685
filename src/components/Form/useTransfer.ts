/**
 * What both transfer pages share: the amount, the confirm dialog, and one
 * transfer call per confirm (the dialog's confirm is dead while it is on its
 * way). A success empties the amount, hides the dialog and reloads the figures;
 * a refusal keeps both for another try.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { KeypadAmount } from '@/components/Form/amountKeypad'
import type NotificationJ from '@/components/Notification/NotificationJ.vue'

export function useTransfer(send: (amount: number) => Promise<unknown>, reload: () => void) {
  const amount = ref<KeypadAmount>('')
  const busy = ref(false)
  const dialog = ref<InstanceType<typeof NotificationJ> | null>(null)

  function ask(): void {
    if (dialog.value) dialog.value.show = true
  }

  function confirm(): void {
    if (busy.value) return
    busy.value = true
    showLoading('加载中')
    send(Number(amount.value))
      .then(
        () => {
          showToast({ title: '操作成功', icon: 'none' })
          if (dialog.value) dialog.value.show = false
          amount.value = ''
          reload()
        },
        () => {},
      )
      .finally(() => {
        hideLoading()
        busy.value = false
      })
  }

  return { amount, busy, dialog, ask, confirm }
}
