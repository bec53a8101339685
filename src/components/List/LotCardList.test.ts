/*
 * Mounts the lot card list on reactive records and compares the lots found in the page with the
 * array behind them. The first group removes the browser's observer, so cards are drawn without
 * waiting for the screen, and then edits the array or one record. The second group installs a
 * silent observer and decides itself which run of lots comes near. Vue redraws asynchronously, so
 * each change is followed by a tick before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { store, storeKey } from '@/store'
import { dropRecord } from '@/utils/paging'
import { benchLots } from '../../../tests/bench/lots'
import LotCardList from './LotCardList.vue'
import { FakeObserver } from './nearScreen/fakeObserver'
import type { LotCard } from '@/types/lot'

const Stub = defineComponent({ render: () => h('div') })

function mountList(list: LotCard[]) {
  return mount(LotCardList, {
    props: { list, gridOnly: true },
    global: { plugins: [[store, storeKey]], stubs: { RealNamePop: Stub, Prohibit: Stub } },
  })
}

/**
 * Ids come in document order and as numbers, so a comparison with the array checks order as well
 * as presence.
 */
const shownIds = (w: ReturnType<typeof mountList>) => w.findAll('[data-testid="lot-card"]').map((c) => Number(c.attributes('data-lot-id')))

// every chunk and section holds its cards where the page cannot tell what is near the screen
beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined))
afterEach(() => vi.unstubAllGlobals())

describe('lot card list', () => {
  it('follows the list as it grows, loses a record or has one replaced', async () => {
    // The array has to be reactive: the edits below are made in place, and a plain array would not
    // cause a redraw.
    const list = reactive(benchLots(40)) as LotCard[]
    const w = mountList(list)
    await nextTick()
    const ids = list.map((l) => l.id)
    expect(shownIds(w)).toEqual(ids)
    list.push(...benchLots(3, 500))
    await nextTick()
    expect(shownIds(w)).toEqual([...ids, 500, 501, 502])
    // Index 5 is the record that goes, hence the expected ids skip from `slice(0, 5)` to
    // `slice(6)`.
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
    // Queried anew at each call, so the check after the edit reads the control that is in the page
    // then. Index 1 belongs to `list[1]`.
    const control = () => w.findAll('[data-testid="follow-control"]')[1]
    const before = control().attributes('aria-pressed')
    list[1].follow_auction = list[1].follow_auction ? 0 : 1
    await nextTick()
    expect(control().attributes('aria-pressed')).not.toBe(before)
  })
})

/** An observer that reports nothing unless told: `show(el)` puts a box in every band that watches it. */
class QuietObserver extends FakeObserver {
  static show(el: Element) {
    this.deliver({ target: el, isIntersecting: true, rootBounds: null, boundingClientRect: {} as DOMRectReadOnly })
  }
}

describe('a long lot list far from the screen', () => {
  // The file-level hook runs first and stubs the observer away; this one then puts the silent
  // observer in its place. Emptying `all` forgets observers of earlier cases.
  beforeEach(() => {
    QuietObserver.all = []
    vi.stubGlobal('IntersectionObserver', QuietObserver)
  })

  /** the lots the list stands for, in order: boxes that stand for theirs, and cards drawn */
  const standsFor = (w: ReturnType<typeof mountList>) =>
    w.findAll('[data-lot-ids], [data-testid="lot-card"]').flatMap((e) => {
      // Splitting an empty attribute gives one empty string, which `Number` would turn into a lot
      // 0; the filter removes it.
      const ids = e.attributes('data-lot-ids')
      if (ids !== undefined) return ids.split(',').filter(Boolean).map(Number)
      // A card inside a box that already lists its lots adds nothing, otherwise its lot would be
      // counted twice.
      return e.element.closest('[data-lot-ids]') ? [] : [Number(e.attributes('data-lot-id'))]
    })

  it('has no sections in the runs of lots away from the screen; a run that comes near gets them, and the list still stands for every lot in order', async () => {
    const list = reactive(benchLots(600)) as LotCard[]
    const w = mountList(list)
    await nextTick()
    const body = w.find('.lot-card-list__body')
    const runs = () => body.element.children
    const sectionsIn = (k: number) => runs()[k].querySelectorAll('.card-section').length
    expect(runs()).toHaveLength(3)
    expect([sectionsIn(0), sectionsIn(1), sectionsIn(2)]).toEqual([8, 0, 0])
    // The total is 3 above the 8 counted in the runs, because `querySelectorAll` sees only what
    // lies inside a run, while `findAll` searches the whole component.
    expect(w.findAll('.card-section')).toHaveLength(11)
    expect(standsFor(w)).toEqual(list.map((l) => l.id))
    QuietObserver.show(runs()[2])
    await nextTick()
    // The middle run stays without sections: reporting the last run must not fill the ones passed
    // over.
    expect([sectionsIn(1), sectionsIn(2)]).toEqual([0, 3])
    expect(standsFor(w)).toEqual(list.map((l) => l.id))
    w.unmount()
  })
})
