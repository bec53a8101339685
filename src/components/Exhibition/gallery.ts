/** What the lot gallery shows and shares, from the lot record. */
import { safePicture } from '@/utils/safePicture'
import { getShareProviders } from '@/platform/wechat'
import { standins } from '@/platform/standins'
import type { HallLot } from '@/types/lot'

export type GalleryLot = Partial<Pick<HallLot, 'id' | 'name' | 'imgs' | 'auction_details_pic' | 'video' | 'poster'>>

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/**
 * The gallery's pictures: the detail pictures when the lot has any, else its
 * pictures. An address that is not http(s) or of this origin stays in the
 * list (the counter counts it) as '' and is drawn as the placeholder.
 */
export function shownPictures(lot: GalleryLot): string[] {
  const details = list(lot.auction_details_pic)
  return (details.length ? details : list(lot.imgs)).map(safePicture)
}

/**
 * The pictures of the full-screen preview after a tap on slide `index`: the
 * gallery's own list, so the tapped picture is the one that opens, whether
 * the gallery shows the detail pictures or the lot's pictures.
 */
export function previewOf(lot: GalleryLot, index: number): { images: string[]; start: number } | null {
  const source = shownPictures(lot)
  if (!source[index]) return null
  return { images: source.filter(Boolean), start: source.slice(0, index).filter(Boolean).length }
}

/** The WeChat mini-program card of a lot for a chat. */
export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  imageUrl: string
  title: string
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

export interface ShareSettings {
  miniProgramId: string
  webUrl: string
}

export const shareSettings: ShareSettings = {
  miniProgramId: String(import.meta.env.VITE_SHARE_MINI_PROGRAM_ID ?? ''),
  webUrl: String(import.meta.env.VITE_SHARE_WEB_URL ?? ''),
}

export function shareCardOf(lot: GalleryLot, settings: ShareSettings = shareSettings): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: shownPictures(lot)[0] ?? '',
    title: String(lot.name ?? ''),
    miniProgram: {
      id: settings.miniProgramId,
      path: '/pages/wechatTransfer/wechatTransfer?id=' + encodeURIComponent(String(lot.id ?? '')),
      type: 0,
      webUrl: settings.webUrl,
    },
  }
}

/**
 * Hands the card to WeChat. Without WeChat on the phone (always so in a
 * browser) the share does not happen; either way nothing is shown.
 */
export async function shareToChat(card: ShareCard): Promise<boolean> {
  const providers = await getShareProviders().catch(() => [] as string[])
  if (!providers.includes('weixin')) return false
  standins.shares.push(card)
  return true
}
