/*
 * Gathers the Vant dialogs, the image preview and an action sheet built here, with their styles,
 * so that one dynamic import brings them all. The sheet runs in a small Vue app of its own, and
 * whatever ends it goes through a single finish function that also clears its back guard.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/image-preview/style/index'
import { registerOverlay } from './overlays'

export { closeDialog, showConfirmDialog, showDialog, showImagePreview }

/** The kit's action sheet as a function: resolves the chosen index, or -1 when dismissed. */
export function showActionSheet(items: readonly string[], cancelText: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      // The first outcome wins. Later calls stop here, so the teardown is scheduled once.
      if (settled) return
      settled = true
      unregister()
      show.value = false
      resolve(index)
      // The sheet stays mounted for 300 ms after show turns false, leaving its closing transition
      // time to play.
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, 300)
    }
    const unregister = registerOverlay(() => finish(-1))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(el)
  })
}
