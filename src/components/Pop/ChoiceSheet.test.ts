/*
 * Mounts ChoiceSheet with two rows and checks its markup and events. The sheet reports taps and
 * its owner decides what follows, so the tests read emitted events and accessibility attributes
 * rather than a change of selection.
 */
import { afterEach, describe, it, expect } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { h } from 'vue'
import ChoiceSheet from './ChoiceSheet.vue'

enableAutoUnmount(afterEach)
afterEach(() => document.body.replaceChildren())

const OPTIONS = [
  { key: 'a', label: '甲' },
  { key: 'b', label: '乙', choosable: false },
]

/**
 * Props given by a test come last and override these defaults; block and dataKey shape the class
 * names and the data attribute that row() looks for.
 */
async function sheet(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  const w = mount(ChoiceSheet, {
    props: { show: true, title: '选择', options: OPTIONS, chosen: 'a', block: 'demo', dataKey: 'pick', cancelText: '取消', confirmText: '确定', ...props },
    slots,
    attachTo: document.body,
  })
  await flushPromises()
  return w
}
const row = (key: string) => document.querySelector(`.demo [data-pick="${key}"]`) as HTMLElement

describe('choice sheet', () => {
  it.each([
    ['radio', 'radio', 'true', null],
    ['checkbox', 'checkbox', 'true', null],
    // a row that is a button carries its state on the radio inside it
    ['button', 'button', null, 'true'],
  ] as const)('%s rows: the row is a %s, its state on the row (%s) or on its radio (%s)', async (role, rowRole, rowChecked, radioChecked) => {
    await sheet({ role })
    expect(row('a').getAttribute('role')).toBe(rowRole)
    expect(row('a').getAttribute('aria-checked')).toBe(rowChecked)
    const radio = row('a').querySelector('.demo__radio')!
    expect(radio.getAttribute('aria-checked')).toBe(radioChecked)
    expect(radio.classList.contains('choice-sheet__radio--on')).toBe(true)
  })

  it('reports the tapped row and each button, and leaves what they do to its owner', async () => {
    const w = await sheet({})
    row('b').click()
    ;(document.querySelector('.demo__buttons [data-button="confirm"]') as HTMLElement).click()
    ;(document.querySelector('.demo__buttons [data-button="cancel"]') as HTMLElement).click()
    // Row b has choosable false, yet its tap is reported all the same: refusing it is left to the
    // owner.
    expect(w.emitted('pick')).toEqual([['b']])
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    // Neither confirm nor cancel asks the owner to close the sheet.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('draws no radio for a row that cannot be chosen yet, and the owner’s detail between label and radio', async () => {
    await sheet({}, { detail: () => h('em', { class: 'detail' }, '详情') })
    expect(row('b').querySelector('.demo__radio')).toBeNull()
    // Compares the first class of each child, so the owner's slot content must sit between label
    // and radio in document order.
    expect([...row('a').children].map((e) => e.className.split(' ')[0])).toEqual(['choice-sheet__label', 'detail', 'choice-sheet__radio'])
  })
})
