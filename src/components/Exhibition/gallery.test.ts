/*
 * Checks which pictures the gallery shows, which list and position a preview opens with, and the
 * card handed to WeChat. The share tests read the outcome from standins: shareProviders says
 * whether WeChat is there, and shares collects what was sent, so both are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standins } from '@/platform/standins'
import { previewOf, shareCardOf, shareToChat, shownPictures } from './gallery'

beforeEach(() => {
  standins.shareProviders = []
  standins.shares = []
})

describe('shownPictures', () => {
  // A refused address becomes an empty string instead of being dropped, so each slide keeps the
  // index it has in the lot's list.
  it.each([
    ['detail pictures win over the pictures', { imgs: ['/a.png'], auction_details_pic: ['/d1.png', '/d2.png'] }, ['/d1.png', '/d2.png']],
    ['no detail pictures: the pictures', { imgs: ['/a.png', '/b.png'] }, ['/a.png', '/b.png']],
    ['an empty detail list counts as none', { imgs: ['/a.png'], auction_details_pic: [] }, ['/a.png']],
    ['unsafe addresses keep their place as empty', { imgs: ['javascript:alert(1)', 'https://x.test/p.png', 'data:image/png;base64,AA'] }, ['', 'https://x.test/p.png', '']],
    ['no list at all', {}, []],
  ])('%s', (_, lot, shown) => {
    expect(shownPictures(lot)).toEqual(shown)
  })
})

describe('previewOf', () => {
  it('previews the lot pictures from the tapped one, skipping unsafe ones', () => {
    // Here refused addresses are dropped, so the start moves along: /c.png was tapped at 2 and
    // stands at 1 once the middle entry is gone. When the tapped picture itself is refused, there
    // is no preview.
    expect(previewOf({ imgs: ['/a.png', 'javascript:x', '/c.png'] }, 2)).toEqual({ images: ['/a.png', '/c.png'], start: 1 })
    expect(previewOf({ imgs: ['/a.png', 'javascript:x'] }, 1)).toBeNull()
  })

  it('falls back to the gallery list when the lot pictures do not reach the tapped slide', () => {
    expect(previewOf({ imgs: ['/a.png'], auction_details_pic: ['/d1.png', '/d2.png'] }, 1)).toEqual({ images: ['/d1.png', '/d2.png'], start: 1 })
  })

  it('previews the detail pictures that the gallery shows, from the tapped one, even where the lot pictures reach that far', () => {
    // Both lists have an entry at index 1, so the result shows that the detail pictures are chosen
    // first, not merely when the lot pictures run out.
    const lot = { imgs: ['/a.png', '/b.png', '/c.png'], auction_details_pic: ['/d1.png', '/d2.png', '/d3.png'] }
    expect(previewOf(lot, 1)).toEqual({ images: ['/d1.png', '/d2.png', '/d3.png'], start: 1 })
  })
})

describe('sharing', () => {
  const lot = { id: 1004, name: '第四版人民币', imgs: ['/a.png'], auction_details_pic: ['/d.png'] }

  it('builds the mini-program card of the lot', () => {
    // The card's image is the detail picture, though the lot has an ordinary one too, and the
    // lot's id travels in the query of the mini-program path.
    expect(shareCardOf(lot, { miniProgramId: 'gh_1', webUrl: 'https://k.test' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: '/d.png',
      title: '第四版人民币',
      miniProgram: { id: 'gh_1', path: '/pages/wechatTransfer/wechatTransfer?id=1004', type: 0, webUrl: 'https://k.test' },
    })
  })

  it('hands the card over only where WeChat is on the phone', async () => {
    const card = shareCardOf(lot)
    // With no provider listed the answer is false and nothing is recorded; the same card goes
    // through unchanged once weixin is listed.
    expect(await shareToChat(card)).toBe(false)
    expect(standins.shares).toEqual([])
    standins.shareProviders = ['weixin']
    expect(await shareToChat(card)).toBe(true)
    expect(standins.shares).toEqual([card])
  })
})
