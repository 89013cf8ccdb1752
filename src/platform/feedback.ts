import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/image-preview/style/index'
import type { Feedback } from './types'
import { registerOverlay } from './overlays'

/** Feedback through the kit's function APIs; every message is plain text. */
export function createWebFeedback(): Feedback {
  return {
    toast(message, opts) {
      const icon = opts?.icon === 'success' ? 'success' : opts?.icon === 'fail' ? 'fail' : undefined
      showToast({
        message: String(message ?? ''),
        type: icon ? icon : 'text',
        duration: opts?.durationMs ?? 2000,
        wordBreak: 'break-word',
      })
    },
    async modal(opts) {
      const options = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: '#21abf4',
        closeOnPopstate: false,
      }
      const shown = opts.showCancel === false ? showDialog(options) : showConfirmDialog(options)
      const unregister = registerOverlay(() => {
        // System back counts as cancel.
        closeDialog()
      })
      try {
        await shown
        return true
      } catch {
        return false
      } finally {
        unregister()
      }
    },
    actionSheet(items, opts) {
      return new Promise<number>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (index: number) => {
          if (settled) return
          settled = true
          unregister()
          show.value = false
          resolve(index)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }
        const unregister = registerOverlay(() => finish(-1))
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: opts?.cancelText ?? '取消',
              closeOnClickAction: true,
              closeOnPopstate: false,
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(-1)
              },
              onSelect: (_a: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
            }),
        })
        app.mount(host)
      })
    },
    showLoading(message, opts) {
      showLoadingToast({ message, forbidClick: opts?.mask ?? true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    previewImage(urls, start = 0) {
      showImagePreview({ images: [...urls], startPosition: start, closeOnPopstate: false })
    },
  }
}
