/*
 * Mounts the phone field with its code list and page navigation mocked, and checks that it writes
 * into the very record the parent passes in and emits that same object. The event bus stays real,
 * because a chosen code reaches the fields through it. The code list is read asynchronously, so
 * the tests flush promises before they judge its effect.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { reactive } from 'vue'

// Vitest hoists these mocks above the imports, so the component imported below already gets the
// fakes.
vi.mock('@/api', () => ({ api: { currency: { configMobileType: vi.fn() } } }))
vi.mock('@/platform/pageStack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import PhoneInput, { type PhoneValue } from './PhoneInput.vue'
import { api } from '@/api'
import { bus } from '@/platform/eventBus'
import { navigateTo } from '@/platform/pageStack'

const configMobileType = vi.mocked(api.currency.configMobileType)
/**
 * The first row differs from the +86 that forms start with, so taking the server's code can be
 * told from keeping the parent's.
 */
const codes = [
  { name: '中国香港', value: '+852', letter: 'z' },
  { name: '中国大陆', value: '+86', letter: 'z' },
]

beforeEach(() => {
  configMobileType.mockReset()
  configMobileType.mockResolvedValue({ code: 200, message: '', data: codes })
})
// A field left mounted would keep its bus listener and upset the listener count that ends the last
// test.
enableAutoUnmount(afterEach)
afterEach(() => document.body.replaceChildren())

function field(value: PhoneValue, props: Record<string, unknown> = {}) {
  return mount(PhoneInput, { props: { value, ...props }, attachTo: document.body })
}

describe('PhoneInput', () => {
  it("replaces the parent's starting code by the server's first row, keeping the form's other fields", async () => {
    const form = reactive<PhoneValue>({ mobile: '', mobile_type: '+86', code: '1234' })
    const w = field(form)
    expect(w.find('[data-phone-code]').text()).toBe('+86')
    await flushPromises()
    expect(form).toEqual({ mobile: '', mobile_type: '+852', code: '1234' })
    expect(w.find('[data-phone-code]').text()).toBe('+852')
    // toBe compares identity: the event has to carry the parent's own record, and a copy with
    // equal fields would fail.
    expect(w.emitted('changeValue')?.[0][0]).toBe(form)
  })

  it('a failed code list shows "+86" and leaves the parent code as it was', async () => {
    configMobileType.mockReset()
    configMobileType.mockRejectedValue({ code: 500 })
    // With +1 in the form, the +86 on screen can only be the field's fallback, not the parent's
    // value.
    const form = reactive<PhoneValue>({ mobile: '', mobile_type: '+1' })
    const w = field(form)
    await flushPromises()
    expect(w.find('[data-phone-code]').text()).toBe('+86')
    expect(form.mobile_type).toBe('+1')
  })

  it('typing and clearing write only the number into the same record and emit it both ways', async () => {
    const form = reactive<PhoneValue>({ mobile: '', mobile_type: '+86', code: '9' })
    const w = field(form)
    await flushPromises()
    await w.find('input').setValue('13800138000')
    expect(form).toEqual({ mobile: '13800138000', mobile_type: '+852', code: '9' })
    expect(w.emitted('update:value')?.at(-1)?.[0]).toBe(form)
    await w.find('.phone-input__clear').trigger('click')
    expect(form).toEqual({ mobile: '', mobile_type: '+852', code: '9' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('changeValue')?.at(-1)?.[0]).toBe(form)
  })

  it.each([
    ['an empty number', 'text', ''],
    ['a password field', 'password', 'secret'],
  ])('shows no clear icon for %s', async (_n, type, mobile) => {
    // The password row has a non-empty number, so there the icon is missing because of the type
    // alone.
    const w = field(reactive({ mobile, mobile_type: '+86' }), { type })
    await flushPromises()
    expect(w.find('.phone-input__clear').exists()).toBe(false)
  })

  it('the code opens the number book; its answer reaches every living field, and a closed field stops listening', async () => {
    const lower = reactive<PhoneValue>({ mobile: '1', mobile_type: '' })
    const upper = reactive<PhoneValue>({ mobile: '2', mobile_type: '' })
    const a = field(lower)
    const b = field(upper)
    await flushPromises()
    await b.find('[data-phone-code]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_v2_index/numberBook/numberBook' })

    // The event names no field, so a choice opened from `b` changes the record of `a` as well.
    bus.emit('selectAnAddress', { name: '日本', value: '+81', letter: 'r' })
    expect([lower.mobile_type, upper.mobile_type]).toEqual(['+81', '+81'])
    expect(b.emitted('update:value')?.at(-1)?.[0]).toBe(upper)

    b.unmount()
    bus.emit('selectAnAddress', { name: '英国', value: '+44', letter: 'y' })
    // `upper` keeps +81 because its field was unmounted before the second emit.
    expect([lower.mobile_type, upper.mobile_type, lower.mobile]).toEqual(['+44', '+81', '1'])
    // The record changes at once, but Vue redraws the text on the next tick.
    await a.vm.$nextTick()
    expect(a.find('[data-phone-code]').text()).toBe('+44')
    a.unmount()
    expect(bus.counts().selectAnAddress).toBeUndefined()
  })
})
