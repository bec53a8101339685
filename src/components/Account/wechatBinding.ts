/** Binding a WeChat account to the signed-in user, as the settings and linked-account screens offer it. */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/platform/ui'
import { BINDINGTYPE } from '@/utils/enums'
import { oneAtATime } from '@/utils/oneAtATime'
import { askWechatCode } from './wechatCode'

export interface WechatBinding {
  bound: Ref<boolean>
  /** reads the binding state again */
  refresh(): void
  /** the row's tap: asks to unbind when bound, else binds */
  tap(): void
  /** the unbind, once confirmed */
  unbind(): void
}

export function useWechatBinding(askUnbind: () => void): WechatBinding {
  const bound = ref(false)
  // one bind or unbind at a time
  const guarded = oneAtATime()

  function refresh(): void {
    api.currency.checkIsBindWechat().then(
      (res) => (bound.value = Boolean(res.data)),
      () => {},
    )
  }

  async function bind(): Promise<void> {
    const code = await askWechatCode()
    if (!code) return
    await api.currency.userBind({ code, login_type: BINDINGTYPE.WECHAT })
    refresh()
    showToast({ title: '绑定成功', icon: 'none' })
  }

  return {
    bound,
    refresh,
    tap() {
      if (bound.value) askUnbind()
      else guarded(bind)
    },
    unbind() {
      guarded(async () => {
        await api.bindBankCard.userCancelBind({ login_type: BINDINGTYPE.WECHAT })
        refresh()
        showToast({ title: '解绑成功', icon: 'none' })
      })
    },
  }
}
