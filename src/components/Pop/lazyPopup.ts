/**
 * A dialog whose code is fetched when it is first opened. The shell has the
 * dialog's name, hands its props and listeners on, and offers through its ref
 * what the dialog's ref offers (`show`, and the methods named) from the start:
 * the dialog is drawn once `show` is first set or a `drawing` method first
 * called, and what was asked of it meanwhile is done, in order, once it is
 * there. An `ifDrawn` method (a reset) does nothing to a dialog not drawn yet.
 */
import { defineAsyncComponent, defineComponent, h, ref, shallowRef, watch, type Component } from 'vue'

/** What the ref of a dialog of the family offers. */
export interface PopupHandle {
  show: boolean
}

type Handle = PopupHandle & Record<string, unknown>

export interface LazyPopupMethods {
  /** methods that draw the dialog and run on it once it is there (an `open`) */
  drawing?: readonly string[]
  /** methods that only matter to a dialog already drawn */
  ifDrawn?: readonly string[]
  /**
   * What the dialog loads when it is created: the shell asks for it when the shell is created, so it
   * is asked as often and as early as the dialog itself would, and hands the reply's promise to the
   * dialog as its prop `created` once drawn.
   */
  creating?: () => Promise<unknown>
}

export function lazyPopup(name: string, load: () => Promise<Component | { default: Component }>, methods: LazyPopupMethods = {}): Component {
  const Dialog = defineAsyncComponent(load as () => Promise<Component>)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const created = methods.creating?.()
      // judged by the dialog when drawn; one never opened leaves it unjudged
      created?.catch(() => {})
      const show = ref(false)
      const drawn = ref(false)
      const dialog = shallowRef<Handle | null>(null)
      let waiting: Array<(d: Handle) => void> = []

      function withDialog(act: (d: Handle) => void): void {
        if (dialog.value) return act(dialog.value)
        drawn.value = true
        waiting.push(act)
      }

      watch(dialog, (d) => {
        if (!d) return
        const acts = waiting
        waiting = []
        for (const act of acts) act(d)
        show.value = d.show
      })
      // the shell's `show` and the dialog's follow each other
      watch(show, (v) => withDialog((d) => (d.show = v)))
      // from its arrival on, where the shell takes the dialog's `show` once what waited has been done
      watch(
        () => dialog.value?.show,
        (v, was) => {
          if (typeof v === 'boolean' && typeof was === 'boolean') show.value = v
        },
      )

      const call = (d: Handle, m: string) => (d[m] as () => void)()
      const calls = Object.fromEntries([
        ...(methods.drawing ?? []).map((m) => [m, () => withDialog((d) => call(d, m))]),
        ...(methods.ifDrawn ?? []).map((m) => [m, () => drawn.value && withDialog((d) => call(d, m))]),
      ])
      expose({ show, ...calls })
      return () => (drawn.value ? h(Dialog, { ...attrs, ...(created ? { created } : {}), ref: dialog }) : null)
    },
  })
}
