/** What the two lot details pages share: the lot record and its live reads, the video switch, the explanation pop-up and the title bar's scrolling. */
import { nextTick, ref, type Ref } from 'vue'
import { bus } from '@/platform/eventBus'
import { useMixin } from '@/mixins'
import { onHide, onLoad, onPageScroll, onShow, onUnload } from '@/platform/pageHooks'
import { pageScrollTo } from '@/platform/pageStack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { perFrame } from '@/utils/perFrame'
import { DetailsLive, type DetailsPorts } from './detailsLive'
import type { LotDetails } from '@/types/lot'

/** Where the title bar's "详情" scrolls: the end of the page, where the details lie. */
const PAGE_END = 10000

/** A record every block can draw before the first reply: empty lists and empty sub-records. */
export function emptyLotDetails(): Partial<LotDetails> {
  return { imgs: [], label: [], cate1: { name: '' }, cate2: { name: '' }, cate3: { name: '' }, store: {} as LotDetails['store'], explain: {} }
}

/**
 * The page's lot: the record in use, whether one has arrived (until then
 * nothing can be acted on), whether the first read brought none, and the live
 * cycle that reads it.
 */
export function useLotRecord(lotId: Ref<string>, readLot: (id: string) => Promise<LotDetails | null | undefined>, more: Pick<DetailsPorts, 'readHall' | 'restartCountdown'> = {}) {
  const info = ref<Partial<LotDetails>>(emptyLotDetails())
  const loaded = ref(false)
  const missing = ref(false)
  const live = new DetailsLive(lotId.value, {
    read: () => readLot(lotId.value),
    info: () => info.value,
    replaceInfo: (next) => {
      info.value = next
      loaded.value = true
    },
    afterRender: () => nextTick(),
    showLoading: (text) => showLoading(text, true),
    hideLoading,
    toast: (title) => showToast({ title, icon: 'none' }),
    ...more,
  })

  function read(): void {
    void live.read().then((got) => {
      if (!got && !loaded.value) missing.value = true
    })
  }

  return { info, loaded, missing, live, read }
}

/**
 * Whether the gallery may show its video: off while a pop-up lies over the
 * page, on again when it closes (`changeVideo` carries the same from the
 * page's explanation pop-up).
 */
export function useVideoSwitch() {
  const showVideo = ref(true)
  return {
    showVideo,
    onChangeVideo: (on: unknown) => (showVideo.value = Boolean(on)),
    popShown: () => (showVideo.value = false),
    popClosed: () => (showVideo.value = true),
  }
}

/** Opens the explanation pop-up; the video gives way first. */
export function openExplanation(pop: { open(p: { title: string; content: string }): void } | null, payload: { title: string; content: string }): void {
  bus.emit('changeVideo', false)
  pop?.open(payload)
}

/** The title bar's items: 1 to the top, any other to the details at the end. */
export function scrollToTitleItem(id: number): void {
  setTimeout(() => pageScrollTo(id === 1 ? 0 : PAGE_END), 100)
}

export interface LotPageLife {
  lotId: Ref<string>
  live: DetailsLive
  read(): void
  onChangeVideo(on: unknown): void
  /** at most once per animation frame */
  onScroll(top: number): void
  /** the details page joins the lot's room; the other-preview page joins none */
  joinsRoom: boolean
  onLoaded?(query: Record<string, string>): void
  onShown?(): void
}

/**
 * The page hooks of a lot details page: its lot read on every show, the
 * socket's frames heard while it is shown, the lot's room left when it is
 * hidden or closed, and only its own listeners stopped.
 */
export function useLotPageLife(p: LotPageLife): void {
  const m = useMixin()
  const onFrame = (message: unknown) => p.live.onFrame(message)
  const onReconnect = () => m.getInto(p.lotId.value)
  const onScroll = perFrame(p.onScroll)

  onLoad((query) => {
    p.lotId.value = query.id ?? ''
    p.onLoaded?.(query)
    bus.on('changeVideo', p.onChangeVideo)
    if (p.joinsRoom) bus.on('socketReconnection', onReconnect)
  })

  onShow(() => {
    p.live.setClosed(false)
    p.read()
    p.onShown?.()
    bus.on('socketMessageA', onFrame)
    if (p.joinsRoom) m.getInto(p.lotId.value)
  })

  onHide(() => {
    p.live.setClosed(true)
    bus.off('socketMessageA', onFrame)
    bus.off('socketReconnection', onReconnect)
    m.exitTheRoom(p.lotId.value)
  })

  onUnload(() => {
    p.live.dispose()
    onScroll.cancel()
    bus.off('changeVideo', p.onChangeVideo)
    bus.off('socketMessageA', onFrame)
    bus.off('socketReconnection', onReconnect)
    m.exitTheRoom(p.lotId.value)
  })

  onPageScroll((e) => onScroll(e.scrollTop))
}
