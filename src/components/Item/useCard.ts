/**
 * The script of the two lot cards, the grid card `ItemC` and the row card
 * `ItemI`: what each shows for its lot (by the rules of `cardRules.ts`), the
 * picture, the count-down's end, the follow and remind toggles.
 */
import { computed, inject, ref, type ComputedRef, type Ref } from 'vue'
import { useStore, isSignedIn } from '@/store'
import { useMixin } from '@/mixins'
import { recordFinished } from '@/utils/countdown'
import { SCREEN_GROUP } from '@/components/List/nearScreen/screenGroup'
import type { LotCard } from '@/types/lot'
import { LOT_PLACEHOLDER, safePicture } from '@/utils/safePicture'
import { cancelRemind, toggleFollowLot } from './lotToggles'
import {
  badgeC,
  badgeI,
  bidsTextC,
  marksOf,
  priceLabelC,
  priceLabelI,
  showsPriceC,
  storeMayOverflow,
  timeLineC,
  timeLineI,
  type Marks,
  type TimeLine,
} from './cardRules'

/** The props both cards take. */
export interface LotCardProps {
  info?: Partial<LotCard>
  /** reminded-lot lists: the remind control replaces the follow control */
  isRemind?: boolean
  /** the grid card's follow control (the row card always has one) */
  isShowFollow?: boolean
  /** the marks "领先", "出局" and "中标" */
  isShowLablt?: boolean
  /** consigned lots: the closing price reads "落锤价" and the follow control is hidden */
  isSendAPicture?: boolean
  showTiming?: boolean
}

export const LOT_CARD_DEFAULTS = {
  info: () => ({}),
  isRemind: false,
  isShowFollow: true,
  isShowLablt: true,
  isSendAPicture: false,
  showTiming: false,
}

export type CardLayout = 'grid' | 'row'

/** the placeholder behind a lot picture, shown until (or instead of) the picture */
export const PIC_GROUND = { backgroundImage: `url(${LOT_PLACEHOLDER})` }

export interface CardState {
  /** the picture address, once the card may load it ('' for none) */
  picture: ComputedRef<string>
  /** native lazy loading, for cards outside a watched list chunk */
  lazy: 'lazy' | undefined
  onPictureError: () => void
  closed: Ref<boolean>
  onFinish: () => void
  follow: () => void
  remind: () => void
  badge: ComputedRef<string | null>
  /** the grid card's bid count beside its badge */
  bids: ComputedRef<string | null>
  timeLine: ComputedRef<TimeLine>
  showsPrice: ComputedRef<boolean>
  priceLabel: ComputedRef<string>
  marks: ComputedRef<Marks>
  followed: ComputedRef<boolean>
  /** the store name may need its ellipsis */
  storeLong: ComputedRef<boolean>
}

export function useCard(
  props: Readonly<Required<Pick<LotCardProps, 'info' | 'isSendAPicture'>>>,
  emit: { follow: () => void; remind: () => void },
  layout: CardLayout,
): CardState {
  const store = useStore()
  const m = useMixin()
  const info = () => props.info
  const userId = computed(() => {
    if (!isSignedIn()) return undefined
    const id = store.getters.userInfo.id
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
  const grid = layout === 'grid'

  return {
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
    badge: computed(() => (grid ? badgeC(info()) : badgeI(info()))),
    bids: computed(() => (grid ? bidsTextC(info()) : null)),
    timeLine: computed(() => (grid ? timeLineC(info(), closed.value) : timeLineI(info(), closed.value))),
    showsPrice: computed(() => (grid ? showsPriceC(info()) : true)),
    priceLabel: computed(() => (grid ? priceLabelC : priceLabelI)(info(), props.isSendAPicture)),
    marks: computed(() => marksOf(info(), userId.value)),
    followed: computed(() => Boolean(info().follow_auction)),
    storeLong: computed(() => storeMayOverflow(info().store_name)),
  }
}
