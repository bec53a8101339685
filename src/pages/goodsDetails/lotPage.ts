/** What the two lot details pages share: the empty record they start from and the gallery's video switch. */
import { ref } from 'vue'
import type { LotDetails } from '@/types/lot'

/** A record every block can draw before the first reply: empty lists and empty sub-records. */
export function emptyLotDetails(): Partial<LotDetails> {
  return { imgs: [], label: [], cate1: { name: '' }, cate2: { name: '' }, cate3: { name: '' }, store: {} as LotDetails['store'], explain: {} }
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
