/*
 * Mounts the shared tab strip and two components that show tabs, `NotificationF` and `ScreenF`,
 * and reads the result from the rendered roles and emitted events. `marked` is the common probe:
 * it goes by `aria-selected`, so it works for whichever host draws the tabs.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'
import NotificationF from '@/components/Notification/NotificationF.vue'
import ScreenF from './ScreenF.vue'

const items = [
  { label: '拍卖中', value: 2 },
  { label: '已结拍', value: 3 },
]
/**
 * Returns texts in document order; an empty list means no tab is marked.
 */
const marked = (w: ReturnType<typeof mount>) => w.findAll('[aria-selected="true"]').map((t) => t.text())

describe('tab strips', () => {
  // The item values are numbers, so the string '2' matches the tab of value 2 only with `loose`. A
  // value found in no item, such as 9, marks nothing instead of falling back to the first tab.
  it.each([
    { active: 2, loose: false, shown: ['拍卖中'] },
    { active: '2', loose: false, shown: [] },
    { active: '2', loose: true, shown: ['拍卖中'] },
    { active: 9, loose: true, shown: [] },
  ])('active $active (loose $loose) marks $shown', ({ active, loose, shown }) => {
    expect(marked(mount(TabStrip, { props: { items, active, loose } }))).toEqual(shown)
  })

  it('is a tab list whose tabs are its direct children, the marked one reachable by keyboard', () => {
    const w = mount(TabStrip, { props: { items, active: 3 } })
    const tabs = w.findAll('[role="tablist"] > [role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('tabindex')])).toEqual([
      ['拍卖中', '-1'],
      ['已结拍', '0'],
    ])
    expect(w.findAll('[role="tablist"]')).toHaveLength(1)
  })

  it('a tap on the marked tab reports it again', async () => {
    const w = mount(TabStrip, { props: { items, active: 2 } })
    await w.find('[data-value="2"]').trigger('click')
    await w.find('[data-value="2"]').trigger('click')
    // Each inner array holds the arguments of one event. The value is the item's number 2, not the
    // text of the `data-value` attribute.
    expect(w.emitted('pick')).toEqual([[2], [2]])
  })

  it('a host block renames the classes and a data key repeats the value', () => {
    const w = mount(TabStrip, { props: { items, active: 3, block: 'order-tabs', dataKey: 'status' } })
    expect(w.classes()).toContain('order-tabs')
    // The block name replaces the default class prefix; it is not added beside it.
    expect(w.find('.tab-strip__item').exists()).toBe(false)
    expect(w.find('.order-tabs__item--on[data-status="3"]').text()).toBe('已结拍')
    expect(w.findAll('.order-tabs__item').map((t) => t.attributes('data-status'))).toEqual(['2', '3'])
  })

  it('a view switch reports the new view before the change', async () => {
    const w = mount(NotificationF, {
      props: { selectList: [{ name: '拍卖', id: 'lot' }, { name: '店铺', id: 'shop' }], showPage: 'lot' },
    })
    expect(marked(w)).toEqual(['拍卖'])
    await w.find('[data-value="shop"]').trigger('click')
    // `emitted()` gains a key when an event is first seen, so key order gives the order of the
    // first emissions.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('update:showPage')).toBeLessThan(order.indexOf('change'))
    expect(w.emitted('change')).toEqual([['shop']])
  })

  it('the consignment tabs mark the settled tab by its code, not the completed one', () => {
    expect(marked(mount(ScreenF, { props: { itemType: 8 } }))).toEqual(['已结算'])
    // An item type can leave the strip with no marked tab, and so does a code passed as a string
    // in the next check.
    expect(marked(mount(ScreenF, { props: { itemType: 6 } }))).toEqual([])
    expect(marked(mount(ScreenF, { props: { itemType: '7' } }))).toEqual([])
  })
})
