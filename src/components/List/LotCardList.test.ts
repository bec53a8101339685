import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { store, storeKey } from '@/store'
import { dropRecord } from '@/utils/paging'
import { benchLots } from '../../../tests/bench/lots'
import LotCardList from './LotCardList.vue'
import type { LotCard } from '@/types/lot'

const Stub = defineComponent({ render: () => h('div') })

function mountList(list: LotCard[]) {
  return mount(LotCardList, {
    props: { list, gridOnly: true },
    global: { plugins: [[store, storeKey]], stubs: { RealNamePop: Stub, Prohibit: Stub } },
  })
}

const shownIds = (w: ReturnType<typeof mountList>) => w.findAll('[data-testid="lot-card"]').map((c) => Number(c.attributes('data-lot-id')))

// every chunk and section holds its cards where the page cannot tell what is near the screen
beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined))
afterEach(() => vi.unstubAllGlobals())

describe('lot card list', () => {
  it('follows the list as it grows, loses a record or has one replaced', async () => {
    const list = reactive(benchLots(40)) as LotCard[]
    const w = mountList(list)
    await nextTick()
    const ids = list.map((l) => l.id)
    expect(shownIds(w)).toEqual(ids)
    list.push(...benchLots(3, 500))
    await nextTick()
    expect(shownIds(w)).toEqual([...ids, 500, 501, 502])
    dropRecord(list, list[5])
    await nextTick()
    expect(shownIds(w)).toEqual([...ids.slice(0, 5), ...ids.slice(6), 500, 501, 502])
    list[0] = benchLots(1, 900)[0]
    await nextTick()
    expect(shownIds(w)[0]).toBe(900)
    list.length = 0
    await nextTick()
    expect(shownIds(w)).toEqual([])
  })

  it('a record edited in place (a follow) redraws its card', async () => {
    const list = reactive(benchLots(12)) as LotCard[]
    const w = mountList(list)
    await nextTick()
    const control = () => w.findAll('[data-testid="follow-control"]')[1]
    const before = control().attributes('aria-pressed')
    list[1].follow_auction = list[1].follow_auction ? 0 : 1
    await nextTick()
    expect(control().attributes('aria-pressed')).not.toBe(before)
  })
})
