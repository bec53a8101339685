/** What the two lot cards share: the signed-in user's id, the picture, the toggles. */
import { computed, inject, ref, type ComputedRef, type Ref } from 'vue'
import { useStore, isSignedIn } from '@/store'
import { useMixin } from '@/mixins'
import { SCREEN_GROUP, recordFinished } from '@/utils/countdown'
import type { LotCard } from '@/types/lot'
import type { UserInfo } from '@/types/user'
import { safePicture } from './picture'
import { cancelRemind, toggleFollowLot } from './lotToggles'

export interface CardState {
  userId: ComputedRef<number | undefined>
  /** the picture address, once the card may load it ('' for none) */
  picture: ComputedRef<string>
  /** native lazy loading, for cards outside a watched list chunk */
  lazy: 'lazy' | undefined
  onPictureError: () => void
  closed: Ref<boolean>
  onFinish: () => void
  follow: () => void
  remind: () => void
}

export function useCard(info: () => Partial<LotCard>, emit: { follow: () => void; remind: () => void }): CardState {
  const store = useStore()
  const m = useMixin()
  const userId = computed(() => {
    if (!isSignedIn()) return undefined
    const id = (store.getters.userInfo as Partial<UserInfo>).id
    return typeof id === 'number' ? id : undefined
  })
  const failed = ref(false)
  // inside a list chunk the picture waits until the chunk comes near the screen
  const chunk = inject(SCREEN_GROUP, null)
  const picture = computed(() => {
    const lot = info()
    if (failed.value || (chunk && !chunk.near.value)) return ''
    // empty: the placeholder behind the picture shows
    return safePicture(lot.auction_list_pic) || safePicture(lot.img)
  })
  // a card built again for a lot whose count-down already ran out starts closed
  const closed = ref(recordFinished(info()))

  return {
    userId,
    picture,
    lazy: chunk ? undefined : 'lazy',
    onPictureError: () => (failed.value = true),
    closed,
    onFinish: () => (closed.value = true),
    follow() {
      if (!m.checkLogin()) return
      void toggleFollowLot(info() as LotCard).then((ok) => ok && emit.follow())
    },
    remind() {
      if (!m.checkLogin()) return
      void cancelRemind(info() as LotCard).then((ok) => ok && emit.remind())
    },
  }
}
