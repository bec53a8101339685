/*
 * Mounts the selector with the API, toast and navigation modules stubbed, while the event bus
 * stays real. A path of id/name steps arrives in the settings reply or on a `searchPick` event,
 * the id of its last step is used to ask for grades, and the outcome is read from the page and
 * from the `searchBill` events gathered in `bills`. That array and the mocks are shared by the
 * tests, so `mountSelector` empties and subscribes, and `afterEach` unsubscribes and clears the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform/eventBus'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return must be hoisted
 * too; plain constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ quotation: { hangqingSetting: vi.fn(), getScore: vi.fn() } }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api', () => ({ api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pageStack', () => nav)

import SearchA from './SearchA.vue'

const pathOf = (pick: number) => [
  { id: 1, name: '人民币' },
  { id: 0, name: '甲&银行' },
  { id: 3, name: '1980年' },
  { id: 4, name: '伍拾圆' },
  { id: pick, name: `P-${pick}` },
]
const reply = <T>(data: T) => ({ code: 200, message: '', data })

/** A reply the test releases later. */
function later<T>() {
  // The executor runs synchronously, so `release` is assigned before `later` returns it.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

const bills: unknown[] = []
const onBill = (p: unknown) => bills.push(p)

function mountSelector(setting: unknown) {
  // Emptied in place because `onBill` pushes to this same array; subscribing before the mount also
  // catches events sent while mounting.
  bills.length = 0
  bus.on('searchBill', onBill)
  api.quotation.hangqingSetting.mockResolvedValueOnce(reply(setting))
  return mount(SearchA)
}

afterEach(() => {
  bus.off('searchBill', onBill)
  vi.clearAllMocks()
})

describe('banknote selector', () => {
  it('takes the server default, shows its path and asks the panel for the first grade', async () => {
    api.quotation.getScore.mockResolvedValueOnce(reply([{ id: 7, name: 'PMG 65' }, { id: 8, name: 'PMG 64' }]))
    const w = mountSelector({ is_open: '1', select: pathOf(55) })
    await flushPromises()
    expect(w.find('[data-testid="banknote-path"]').text()).toBe('人民币-甲&银行-1980年-伍拾圆-P-55')
    expect(api.quotation.getScore).toHaveBeenCalledWith({ pick_id: 55 })
    expect(bills).toEqual([{ pick_id: 55, score_id: 7 }])
    await w.findAll('.search-a__chip')[1].trigger('click')
    expect(bills.at(-1)).toEqual({ pick_id: 55, score_id: 8 })
    // the wizard gets the path, encoded
    await w.find('[data-testid="banknote-path"]').trigger('click')
    // Everything after `jsonData=` is decoded and parsed as one JSON text, so the path has to be
    // the last parameter.
    const url = (nav.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(JSON.parse(decodeURIComponent(url.split('jsonData=')[1]))).toEqual(pathOf(55))
    w.unmount()
  })

  // The number 1 counts as closed here, unlike the string '1' used above, even though `select`
  // holds a full path.
  it.each([['0'], [1], [null]])('is_open %o leaves the selector empty', async (isOpen) => {
    const w = mountSelector({ is_open: isOpen, select: pathOf(55) })
    await flushPromises()
    expect(w.find('[data-testid="banknote-path"]').text()).toBe('请选择纸钞属性')
    expect(w.find('[data-testid="grade-chips"]').text()).toBe('暂无数据')
    await w.find('[data-testid="grade-chips"]').trigger('click')
    expect(api.quotation.getScore).not.toHaveBeenCalled()
    w.unmount()
  })

  it('drops the grades of an earlier choice that answer after a later one', async () => {
    const w = mountSelector({ is_open: '0' })
    await flushPromises()
    const slow = later<unknown>()
    api.quotation.getScore.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([{ id: 2, name: '新' }]))
    bus.emit('searchPick', pathOf(10))
    bus.emit('searchPick', pathOf(20))
    await flushPromises()
    // The grades for 10 arrive after those for 20 are shown; they must neither replace the chip
    // nor add a bill for 10.
    slow.release(reply([{ id: 1, name: '旧' }]))
    await flushPromises()
    expect(w.findAll('.search-a__chip').map((c) => c.text())).toEqual(['新'])
    expect(bills).toEqual([{ pick_id: 20, score_id: 2 }])
    w.unmount()
  })

  it('a pick without grades keeps the panel on the banknote before; the clear icon reloads it without ids', async () => {
    api.quotation.getScore.mockResolvedValueOnce(reply([{ id: 7, name: 'PMG 65' }])).mockResolvedValueOnce(reply([]))
    const w = mountSelector({ is_open: '1', select: pathOf(55) })
    await flushPromises()
    bus.emit('searchPick', pathOf(56))
    await flushPromises()
    // Still one bill: 56 came back with no grades, so no event names it.
    expect(bills).toEqual([{ pick_id: 55, score_id: 7 }])
    expect(w.find('[data-testid="grade-chips"]').text()).toBe('暂无数据')
    await w.find('[data-testid="banknote-clear"]').trigger('click')
    expect(bills.at(-1)).toEqual({ pick_id: '', score_id: '' })
    expect(w.find('[data-testid="banknote-path"]').text()).toBe('请选择纸钞属性')
    w.unmount()
    // A listener left behind would go on answering picks after the unmount; `?? 0` covers counts
    // without that key.
    expect(bus.counts().searchPick ?? 0).toBe(0)
  })
})
