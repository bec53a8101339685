/*
 * Mounts the message cards with the API, toasts, navigation and page mixin replaced by mocks, then
 * taps them as a user would. `replyOf` decides how the read and delete requests settle, so a test
 * can let them succeed, fail or hang. The checks look at what the user and the parent list notice:
 * the unread dot, the menu, the toast, the `del` event and the picture drawn.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { MessageRecord } from '@/types/message'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return must be hoisted
 * too, or they would not exist yet when the cards are loaded.
 */
const api = vi.hoisted(() => ({ index: { messageRead: vi.fn(), messageDel: vi.fn() } }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
const mixin = vi.hoisted(() => ({ publicGoodsDetails: vi.fn() }))
vi.mock('@/api', () => ({ api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pageStack', () => nav)
vi.mock('@/mixins', () => ({ useMixin: () => mixin }))

import MessageItem from './MessageItem.vue'
import MessageItemSys from './MessageItemSys.vue'
import MessageItemNt from './MessageItemNt.vue'

const RealNamePop = defineComponent({ render: () => h('div') })
/**
 * Reactive because the card marks the message read in the very record it was given: the tests read
 * `info.is_read` back, and the dot must redraw from it. Type 4 is in the label table and `is_read`
 * is the number 0, so the dot starts out visible.
 */
const record = (fields: Partial<MessageRecord> = {}): MessageRecord =>
  reactive({ id: 9, type: 4, is_read: 0, content: '您的出价已被超越', img: '', created_at: '2024-05-01 10:00:00', auction_id: 1004, order_id: null, ...fields })

function mountCard(info: MessageRecord, card: typeof MessageItem | typeof MessageItemSys = MessageItem) {
  return mount(card, { props: { info }, global: { stubs: { RealNamePop } }, attachTo: document.body })
}
const dot = (w: ReturnType<typeof mountCard>) => w.find('[data-testid="message-unread"]').exists()
/**
 * Looked up at the moment of each request, so a test may replace it after `beforeEach` has
 * installed the mocks.
 */
let replyOf: (resolve: (v: unknown) => void, reject: (e: unknown) => void) => void

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `navigateTo` goes on returning a
  // resolved promise.
  vi.clearAllMocks()
  replyOf = (resolve) => resolve({ code: 200, data: null })
  api.index.messageRead.mockImplementation(() => new Promise((res, rej) => replyOf(res, rej)))
  api.index.messageDel.mockImplementation(() => new Promise((res, rej) => replyOf(res, rej)))
})

describe('auction and order card', () => {
  it('a tap opens the lot and marks the message read in place, without a toast', async () => {
    const info = record()
    const w = mountCard(info)
    expect(dot(w)).toBe(true)
    await w.find('.message-item__tap').trigger('click')
    await flushPromises()
    expect(mixin.publicGoodsDetails).toHaveBeenCalledWith({ id: 1004 })
    expect(api.index.messageRead).toHaveBeenCalledWith({ id: 9 })
    expect(info.is_read).toBe(1)
    expect(dot(w)).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a failed read keeps the dot; a message pointing nowhere opens nothing and is still read', async () => {
    replyOf = (_res, rej) => rej(new Error('500'))
    // With neither a lot nor an order id there is nowhere to go, yet the read request is still
    // sent. Its failure must leave `is_read` at 0, since the flag follows the server's answer.
    const info = record({ auction_id: null, type: 5 })
    const w = mountCard(info)
    await w.find('.message-item__tap').trigger('click')
    await flushPromises()
    expect(mixin.publicGoodsDetails).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(api.index.messageRead).toHaveBeenCalledTimes(1)
    expect(info.is_read).toBe(0)
  })

  it('the menu: "已读" reads with a toast and stays open; taps on it never reach the card; the mask closes it', async () => {
    const info = record()
    const w = mountCard(info)
    await w.find('[data-testid="message-more"]').trigger('click')
    await w.find('.item-pro__action').trigger('click')
    await flushPromises()
    expect(info.is_read).toBe(1)
    expect(ui.showToast).toHaveBeenCalledWith('消息已读')
    expect(w.find('[data-testid="message-menu"]').exists()).toBe(true)
    // The menu has to be closed through its mask, as "已读" leaves it open. The last check covers
    // all three taps: had one bubbled up to the card, the lot would have opened.
    await w.find('[data-testid="message-menu-mask"]').trigger('click')
    expect(w.find('[data-testid="message-menu"]').exists()).toBe(false)
    expect(mixin.publicGoodsDetails).not.toHaveBeenCalled()
  })

  it('"删除" asks once however often it is tapped, and the card says `del` only after the server deleted it', async () => {
    let done: (v: unknown) => void = () => {}
    // Keeps the first request pending until `done` is called, so the second round of the loop taps
    // delete while the server has not answered yet.
    replyOf = (res) => (done = res)
    const w = mountCard(record())
    for (let k = 0; k < 2; k++) {
      await w.find('[data-testid="message-more"]').trigger('click')
      const actions = w.findAll('.item-pro__action')
      // Delete is the last action of the menu; picking it by position from the end works however
      // many actions come before it.
      await actions[actions.length - 1].trigger('click')
    }
    expect(api.index.messageDel).toHaveBeenCalledTimes(1)
    expect(w.emitted('del')).toBeUndefined()
    done({ code: 200 })
    await flushPromises()
    // One event with the record's id as its only argument.
    expect(w.emitted('del')).toEqual([[9]])
  })

  it('a failed delete keeps the card', async () => {
    replyOf = (_res, rej) => rej(new Error('500'))
    const w = mountCard(record())
    await w.find('[data-testid="message-more"]').trigger('click')
    const actions = w.findAll('.item-pro__action')
    await actions[actions.length - 1].trigger('click')
    await flushPromises()
    expect(w.emitted('del')).toBeUndefined()
  })
})

describe('system card', () => {
  it('shows the whole text and a menu that only deletes; a tap does nothing', async () => {
    const long = '平台规则更新：'.repeat(40)
    // Type 0 has no entry in the label table, yet the dot shows: this card has a fixed label, so
    // only `is_read` counts.
    const w = mountCard(record({ content: long, type: 0 }), MessageItemSys)
    expect(w.text()).toContain(long)
    expect(dot(w)).toBe(true)
    await w.trigger('click')
    await w.find('[data-testid="message-more"]').trigger('click')
    expect(w.findAll('.item-pro__action').map((a) => a.text())).toEqual(['删除'])
    expect(api.index.messageRead).not.toHaveBeenCalled()
  })
})

describe('pictures of message and notice cards', () => {
  const notice = (img: string) => ({ id: 3, title: '公告', intro: '简介', img, from: '平台', read_count1: 1, read_count2: 2, publish_at: '2024-05-01', is_top: 0 })

  // A script or data address draws no `img` at all, while an https address and a path from the
  // root come through unchanged. Both cards are held to the same table.
  it.each([
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['https://e.com/a.png', 'https://e.com/a.png'],
    ['/img/msg/1.png', '/img/msg/1.png'],
  ])('the picture address %s draws as %s', (img, src) => {
    for (const w of [mountCard(record({ img })), mount(MessageItemNt, { props: { info: notice(img) } })]) {
      const pic = w.find('img')
      expect(pic.exists() ? pic.attributes('src') : null).toBe(src)
      // `mountCard` attaches to the document body, so each card is taken down before the next is
      // mounted.
      w.unmount()
    }
  })
})
