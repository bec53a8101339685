/** The WeChat card a branch store is shared as, to one chat. */
import { shareSettings, type ShareCard, type ShareSettings } from '@/components/Exhibition/gallery'
import type { BranchStore } from '@/types/store'
import { safePicture } from '@/utils/safePicture'

/** Title of a store's card when the store gives none. */
export const DEFAULT_STORE_SHARE_TITLE = String(import.meta.env.VITE_SHARE_STORE_TITLE ?? '') || 'Korvane 分号精品拍卖'

export function storeShareCardOf(
  store: BranchStore,
  settings: ShareSettings = shareSettings,
  defaultTitle: string = DEFAULT_STORE_SHARE_TITLE,
): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: safePicture(store.fenxiang_img) || safePicture(store.logo),
    title: String(store.fenxiang_text ?? '').trim() || defaultTitle,
    miniProgram: {
      id: settings.miniProgramId,
      path: '/pages/substation/substation?id=' + encodeURIComponent(String(store.id ?? '')),
      type: 0,
      webUrl: settings.webUrl,
    },
  }
}
