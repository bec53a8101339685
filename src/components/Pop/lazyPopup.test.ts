/*
 * Mounts shells made by `lazyPopup` in a real document and checks what a host sees before, during
 * and after the dialog's code arrives. Some cases give a loader that resolves at once; others keep
 * its resolver as `arrive` and call it by hand, which opens a stretch where the shell is used
 * without a dialog behind it. `Sample` stands for the dialog and records its resets in the shared
 * `resets` list, so a case that reads the list empties it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { lazyPopup, type PopupHandle } from './lazyPopup'
import { usePopupState } from './usePopupState'

// Vitest hoists this call above the imports, so a module that imports the page stack during the
// run gets a `navigateTo` that resolves without going anywhere.
vi.mock('@/platform/pageStack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
// The cases search the whole `document`, so a `.sample` left behind by one case would be found by
// the next.
afterEach(() => document.body.replaceChildren())

const resets: string[] = []

/** A dialog of the family: its own `show`, `open()` that reports it, a cancel button. */
const Sample = defineComponent({
  props: { label: { type: String, default: '' }, created: { type: Promise, default: undefined } },
  emits: ['showPop', 'cancel'],
  // `showPop` and `cancel` are declared in `emits`, so the host's listeners run only through
  // `emit`; undeclared attributes such as `data-kind` fall through to the root `div`.
  setup(props, { emit, expose }) {
    const { show, open, cancel } = usePopupState({ showPop: () => emit('showPop'), cancel: () => emit('cancel') })
    // what it loads when created, shown after its label
    const loaded = ref('')
    // The text is added when the promise settles, even if that happened before this dialog
    // existed. Without a `creating` option the prop is undefined and `loaded` stays empty.
    void props.created?.then((t) => (loaded.value = String(t)))
    expose({ show, open, cancel, reset: () => resets.push(props.label) })
    return () => (show.value ? h('div', { class: 'sample' }, [props.label + loaded.value, h('button', { 'data-button': 'decline', onClick: cancel })]) : null)
  },
})

type Shell = PopupHandle & { open(): void; cancel(): void }

function host(shellOf: Component, listeners: Record<string, () => void> = {}) {
  // The shell declares no props, so label, `data-kind` and listeners all arrive as its attrs and
  // are handed on from there. Listener keys need the `onX` form.
  const w = mount(shellOf, { props: { label: '实名认证', 'data-kind': 'pop', ...listeners }, attachTo: document.body })
  return { w, pop: () => w.vm as unknown as Shell }
}

describe('lazyPopup', () => {
  it('fetches nothing while closed; setting show draws it with its props, and a close inside it reaches the shell and the host', async () => {
    const load = vi.fn(() => Promise.resolve(Sample))
    const onCancel = vi.fn()
    const { w, pop } = host(lazyPopup('Sample', load, { drawing: ['open', 'cancel'] }), { onCancel })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(w.html()).not.toContain('sample')

    pop().show = true
    // Drawing takes several rounds: the loader resolves, the dialog mounts, the shell's watcher
    // passes `show` on, and the dialog renders again. Hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.sample')?.textContent).toBe('实名认证'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.sample')?.getAttribute('data-kind')).toBe('pop')

    document.querySelector<HTMLElement>('[data-button="decline"]')!.click()
    await flushPromises()
    expect(onCancel).toHaveBeenCalledTimes(1)
    // The click changed only the dialog's own `show`; the shell's watcher on it copied the change
    // from true to false.
    expect(pop().show).toBe(false)
    expect(document.querySelector('.sample')).toBeNull()

    pop().show = true
    await flushPromises()
    expect(document.querySelector('.sample')).not.toBeNull()
    // Once drawn, the dialog stays mounted while hidden, so the second opening just sets `show` on
    // it.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a method called before the code arrives runs on the dialog once it is drawn, and its events reach the host', async () => {
    let arrive!: (c: Component) => void
    const onShowPop = vi.fn()
    const { pop } = host(
      lazyPopup('Sample', () => new Promise<Component>((res) => (arrive = res)), { drawing: ['open', 'cancel'] }),
      { onShowPop },
    )
    pop().open()
    // The loader runs when the shell first renders the dialog, and only then is `arrive` assigned;
    // calling it before this flush would throw.
    await flushPromises()
    expect(onShowPop).not.toHaveBeenCalled()

    arrive(Sample)
    await vi.waitFor(() => expect(document.querySelector('.sample')).not.toBeNull())
    expect(onShowPop).toHaveBeenCalledTimes(1)
    // The shell's own `show` was never set here: the queued `open` set the dialog's, and the shell
    // took that value after running its queue.
    expect(pop().show).toBe(true)
  })

  it('a show set and cleared while the code is on its way leaves the dialog closed', async () => {
    let arrive!: (c: Component) => void
    const { pop } = host(lazyPopup('Sample', () => new Promise<Component>((res) => (arrive = res))))
    pop().show = true
    // The flush makes true and false two separate changes. Set in the same tick, they would leave
    // the watcher nothing to report, and the loader would never run. With it, both writes are
    // queued and replayed in order, ending on false.
    await flushPromises()
    pop().show = false
    await flushPromises()
    arrive(Sample)
    await flushPromises()
    await flushPromises()
    expect(document.querySelector('.sample')).toBeNull()
    expect(pop().show).toBe(false)
  })

  it('a reset of a dialog never drawn fetches nothing and does nothing; once it is opening, a reset reaches it', async () => {
    let arrive!: (c: Component) => void
    const load = vi.fn(() => new Promise<Component>((res) => (arrive = res)))
    const { pop } = host(lazyPopup('Sample', load, { drawing: ['open'], ifDrawn: ['reset'] }))
    const handle = pop() as unknown as { open(): void; reset(): void }
    resets.length = 0
    handle.reset()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()

    handle.open()
    // `open` marks the shell as drawn synchronously, so this reset is queued behind it although no
    // code has arrived.
    handle.reset()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    arrive(Sample)
    await vi.waitFor(() => expect(document.querySelector('.sample')).not.toBeNull())
    // A single entry shows that the reset made before `open` was dropped, not queued.
    expect(resets).toEqual(['实名认证'])
  })

  it('the app-wide real-name dialog opens through its shell from the handle the lot openers set', async () => {
    const { RealNamePop } = await import('@/components/Global/lazyDialogs')
    const { pop } = host(RealNamePop)
    pop().show = true
    await vi.waitFor(() => expect(document.querySelector('.real-name-pop')?.textContent).toContain('去实名'))
  })

  it('what the dialog loads when created is asked for when the shell is created, once, and reaches the dialog drawn later', async () => {
    const load = vi.fn(() => Promise.resolve(Sample))
    const creating = vi.fn(() => Promise.resolve('：说明'))
    const { pop } = host(lazyPopup('Sample', load, { creating }))
    await flushPromises()
    expect(creating).toHaveBeenCalledTimes(1)
    expect(load).not.toHaveBeenCalled()
    pop().show = true
    // The reply settled long before the dialog was drawn; the promise itself is handed over, so
    // its value is still there to read.
    await vi.waitFor(() => expect(document.querySelector('.sample')?.textContent).toBe('实名认证：说明'))
    expect(creating).toHaveBeenCalledTimes(1)
  })

  it('a failed load of a shell never opened is no unhandled rejection', async () => {
    const creating = () => Promise.reject(new Error('offline'))
    // The shell must stay closed: its own catch covers the promise, while `Sample`, once drawn,
    // would chain a `then` that has no catch.
    host(lazyPopup('Failing', () => Promise.resolve(Sample), { creating }))
    await flushPromises()
    // an unhandled rejection would fail the run
  })
})
