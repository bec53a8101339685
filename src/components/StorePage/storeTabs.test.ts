/*
 * Checks the branch store's tab rules and its share card as plain functions, with no page mounted
 * and nothing mocked. Tables of inputs and results cover which tab wins, how route text becomes a
 * tab or a store id, and how records are rewritten in place. The share card cases use one settings
 * object and vary only the store record.
 */
import { describe, it, expect } from 'vitest'
import { firstTab, pinState, routeTab, storeIdOf } from './storeTabs'
import { storeShareCardOf } from '@/components/Item/storeShare'

describe('the tab a store opens on', () => {
  // Tabs are written as plain numbers, 2 under auction, 1 preview and 3 closed, so a changed enum
  // value fails here. In the last row '0' is a truthy string, yet it means no lots because the
  // count is compared as a number.
  it.each([
    { name: 'lots under auction win over the route', counts: { paimaizhong: 3, yuzhanzhong: 5, yijiepai: 1 }, current: 1, tab: 2 },
    { name: 'then lots in preview', counts: { paimaizhong: 0, yuzhanzhong: 5, yijiepai: 1 }, current: 2, tab: 1 },
    { name: 'then closed lots', counts: { paimaizhong: 0, yuzhanzhong: 0, yijiepai: 1 }, current: 2, tab: 3 },
    { name: 'no lot at all keeps the route tab', counts: { paimaizhong: 0, yuzhanzhong: 0, yijiepai: 0 }, current: 1, tab: 1 },
    { name: 'missing counts keep it too', counts: {}, current: 2, tab: 2 },
    { name: 'counts as text count', counts: { paimaizhong: '0', yuzhanzhong: '2' }, current: 2, tab: 1 },
  ])('$name', ({ counts, current, tab }) => {
    expect(firstTab(counts as never, current, false)).toBe(tab)
  })

  it('stays on preview in reduced mode, where that is the only tab', () => {
    expect(firstTab({ paimaizhong: 4 }, 2, true)).toBe(1)
  })

  // Number('') is 0, a whole number, so without the blank test ahead of it an empty type would
  // give tab 0 instead of the fallback 2.
  it.each([
    { type: undefined, tab: 2 },
    { type: '', tab: 2 },
    { type: '3', tab: 3 },
    { type: 'x', tab: 2 },
  ])('route type $type starts on $tab', ({ type, tab }) => {
    expect(routeTab(type, 2)).toBe(tab)
  })

  it.each([
    ['12', '12'],
    [' 7 ', '7'],
    ['abc', null],
    ['3&type=9', null],
    ['', null],
    [undefined, null],
  ])('store id %j is %j', (raw, id) => {
    expect(storeIdOf(raw)).toBe(id)
  })

  it('pins every record of a tab to its state, whatever the server said', () => {
    const list = [{ zhuangtai: 1 }, { zhuangtai: 3 }, {}]
    pinState(list, 2)
    expect(list.map((r) => r.zhuangtai)).toEqual([2, 2, 2])
    expect(() => pinState(null, 2)).not.toThrow()
  })
})

describe('the share card of a store', () => {
  const settings = { miniProgramId: 'gh_1', webUrl: 'https://example.com/app' }
  it('takes the share picture and title, else the logo and the default title', () => {
    const own = storeShareCardOf({ id: 3, fenxiang_img: '/img/s.svg', logo: '/img/l.svg', fenxiang_text: '广州分号专场' }, settings, '默认')
    expect(own).toMatchObject({ scene: 'WXSceneSession', imageUrl: '/img/s.svg', title: '广州分号专场' })
    expect(own.miniProgram).toEqual({ id: 'gh_1', path: '/pages/substation/substation?id=3', type: 0, webUrl: 'https://example.com/app' })
    const bare = storeShareCardOf({ id: 3, fenxiang_img: '', logo: '/img/l.svg', fenxiang_text: ' ' }, settings, '默认')
    expect(bare).toMatchObject({ imageUrl: '/img/l.svg', title: '默认' })
  })

  it('never carries a script address or an id that adds query fields', () => {
    const card = storeShareCardOf({ id: '3&x=1' as never, fenxiang_img: 'javascript:alert(1)', logo: '' }, settings, '默认')
    expect(card.imageUrl).toBe('')
    // The id goes in percent-encoded, so '3&x=1' stays one value and adds no x field to the path.
    expect(card.miniProgram.path).toBe('/pages/substation/substation?id=3%26x%3D1')
  })
})
