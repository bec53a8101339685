/**
 * The explanation texts, read once per app run and shared by every bidding-ban
 * dialog: a screen full of lot cards must not ask the server once per card.
 */
import { shallowRef } from 'vue'
import { api } from '@/api'
import type { ExplainTexts } from '@/types/config'

const EMPTY: ExplainTexts = {
  forbid_auction: '',
  message: '',
  wallet_recharge: '',
  wallet_move_to_bond: '',
  bond_move_to_wallet: '',
  wallet_withdraw: '',
  alipay_freeze: '',
  alipay_unfreeze: '',
}

export const explainTexts = shallowRef<ExplainTexts>({ ...EMPTY })

let loading: Promise<void> | null = null

/** Starts the one load; after a failure the next caller tries again. */
export function loadExplainTexts(): Promise<void> {
  if (!loading) {
    loading = api.currency.configExplain().then(
      (res) => {
        explainTexts.value = { ...EMPTY, ...(res.data ?? {}) }
      },
      () => {
        loading = null
      },
    )
  }
  return loading
}

/** Forgets the loaded texts (tests). */
export function resetExplainTexts(): void {
  loading = null
  explainTexts.value = { ...EMPTY }
}
