/**
 * A dialog whose code is fetched when it is first opened. The shell has the
 * dialog's name, hands its props and listeners on, and offers through its ref
 * what the dialog's ref offers (`show`, and the methods named) from the start:
 * the dialog is drawn once `show` is first set or a method first called, and
 * what was asked of it meanwhile is done, in order, once it is there.
 */
import { defineAsyncComponent, defineComponent, h, ref, shallowRef, watch, type Component } from 'vue'

/** What the ref of a dialog of the family offers. */
export interface PopupHandle {
  show: boolean
}

type Handle = PopupHandle & Record<string, unknown>

export function lazyPopup(name: string, load: () => Promise<Component | { default: Component }>, methods: readonly string[] = []): Component {
  const Dialog = defineAsyncComponent(load as () => Promise<Component>)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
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
      })
      // the shell's `show` and the dialog's follow each other
      watch(show, (v) => withDialog((d) => (d.show = v)))
      watch(
        () => dialog.value?.show,
        (v) => {
          if (typeof v === 'boolean') show.value = v
        },
      )

      const calls = Object.fromEntries(
        methods.map((m) => [m, () => withDialog((d) => (d[m] as () => void)())]),
      )
      expose({ show, ...calls })
      return () => (drawn.value ? h(Dialog, { ...attrs, ref: dialog }) : null)
    },
  })
}
