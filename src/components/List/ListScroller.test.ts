/*
 * Drives the paged list component through a loader whose replies the test releases by hand, so
 * requests can be held, overtaken or failed at will. Mounting triggers the first request, and
 * later ones come from the exposed methods or the retry line. Each case reads the recorded
 * requests to see what was asked, and the exposed paging state or the markup to see what came of
 * it. Replies are promises, so a flush must follow each one before the outcome is checked.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ListScroller from './ListScroller.vue'
import type { ScrollPage } from './scrollerHub'

/** A loader whose replies the test hands out, one page request at a time. */
function scripted() {
  // Requests are kept in the order they were made, so `asked[0]` is the one sent on mounting.
  const asked: Array<{ page: ScrollPage; resolve: (n: number) => void; reject: () => void }> = []
  // A promise's executor runs synchronously, so the request is recorded as soon as the component
  // calls `load`; it stays pending until the test settles it.
  const load = (page: ScrollPage) => new Promise<number>((resolve, reject) => asked.push({ page, resolve, reject: () => reject(new Error('x')) }))
  return { asked, load }
}

function mountScroller(load: (p: ScrollPage) => Promise<number>, props: Record<string, unknown> = {}) {
  // Pages hold 10 records, so a reply of 10 is a full page and a smaller one ends the paging.
  // `count` is set apart from the replies: it stays 5 whatever the loader returns, unless a case
  // overrides it.
  return mount(ListScroller, {
    props: { load, size: 10, count: 5, ...props },
    global: { stubs: { 'empty-b': { template: '<div class="end-line">到底啦!</div>' } } },
  })
}

type Exposed = { restart(): void; loadMore(): void; optUp: { num: number; hasNext: boolean } }

describe('list scroller', () => {
  it('asks page 1 when mounted, then the next page only once the previous one landed', async () => {
    const s = scripted()
    const w = mountScroller(s.load)
    const vm = w.vm as unknown as Exposed
    expect(s.asked.map((a) => a.page.num)).toEqual([1])
    vm.loadMore()
    // Page 1 is still pending, so this call must not send anything.
    expect(s.asked).toHaveLength(1)
    s.asked[0].resolve(10)
    await flushPromises()
    vm.loadMore()
    vm.loadMore()
    // Two calls in a row yield a single request for page 2, as the first is still on its way when
    // the second comes.
    expect(s.asked.map((a) => a.page.num)).toEqual([1, 2])
  })

  it('a short page ends the paging and shows the end line under a non-empty list only', async () => {
    const s = scripted()
    const w = mountScroller(s.load)
    s.asked[0].resolve(3)
    await flushPromises()
    const vm = w.vm as unknown as Exposed
    expect(vm.optUp.hasNext).toBe(false)
    vm.loadMore()
    expect(s.asked).toHaveLength(1)
    expect(w.find('.end-line').exists()).toBe(true)
    await w.setProps({ count: 0 })
    expect(w.find('.end-line').exists()).toBe(false)
  })

  it('drops the reply of a load that a restart overtook', async () => {
    const s = scripted()
    const w = mountScroller(s.load)
    const vm = w.vm as unknown as Exposed
    vm.restart()
    // The page object handed to the overtaken load is itself marked as no longer current, so a
    // loader still holding it can tell.
    expect(s.asked[0].page.current).toBe(false)
    expect(s.asked[1].page.current).toBe(true)
    s.asked[1].resolve(10)
    await flushPromises()
    // The late reply is short on purpose: were it accepted, 2 of 10 would switch `hasNext` to
    // false.
    s.asked[0].resolve(2)
    await flushPromises()
    expect(vm.optUp).toMatchObject({ num: 1, hasNext: true })
  })

  it('a failed page ends as failed; a tap on the retry line asks the same page again', async () => {
    const s = scripted()
    const w = mountScroller(s.load)
    s.asked[0].resolve(10)
    await flushPromises()
    ;(w.vm as unknown as Exposed).loadMore()
    s.asked[1].reject()
    await flushPromises()
    const retry = w.find('.list-scroller__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(s.asked.map((a) => a.page.num)).toEqual([1, 2, 2])
  })

  it('a list without paging loads once and draws no end line when told so', async () => {
    const s = scripted()
    const w = mountScroller(s.load, { paging: false, endLine: false })
    s.asked[0].resolve(2)
    await flushPromises()
    ;(w.vm as unknown as Exposed).loadMore()
    expect(s.asked).toHaveLength(1)
    // `count` is still 5 here, so it is not an empty list that keeps the line away.
    expect(w.find('.end-line').exists()).toBe(false)
  })
})
