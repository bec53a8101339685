/** The texts and the ratio beside the money pages' forms, each read when the page loads (or on every show). */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { onLoad, onShow } from '@/platform/pageHooks'
import type { ExplainTexts } from '@/types/config'
import type { ProtocolRules } from '@/utils/enums'

/** One of the explanation texts; a failed read leaves it empty. */
export function useExplain(key: keyof ExplainTexts, when: 'load' | 'show' = 'load'): Ref<string> {
  const text = ref('')
  const read = () =>
    api.user.configExplain().then(
      (res) => (text.value = String(res.data?.[key] ?? '')),
      () => {},
    )
  if (when === 'show') onShow(read)
  else onLoad(read)
  return text
}

/** The explanation line that a server document holds (the wallet's and the margin's). */
export function usePaperLine(id: ProtocolRules): Ref<string> {
  const text = ref('')
  onLoad(() => {
    api.currency.paper({ id }).then(
      (res) => (text.value = typeof res.data === 'string' ? res.data : ''),
      () => {},
    )
  })
  return text
}

/** Quota granted per yuan of margin; 0 until it arrives. */
export function useQuotaRatio(): Ref<number> {
  const ratio = ref(0)
  onLoad(() => {
    api.myBond.bondSetting().then(
      (res) => (ratio.value = Number(res.data) || 0),
      () => {},
    )
  })
  return ratio
}
