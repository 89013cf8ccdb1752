import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { Feedback } from './types'
import { registerOverlay } from './overlays'

/**
 * Feedback through the kit's function APIs; every message is plain text. Toasts load with the app;
 * dialogs, action sheets and the picture preview load on first use, to keep the entry page small.
 */
export function createWebFeedback(): Feedback {
  /** A modal is open, or on its way (its code loading). */
  let modalOpen = false
  return {
    toast(message, opts) {
      const icon = opts?.icon === 'success' ? 'success' : opts?.icon === 'fail' ? 'fail' : undefined
      showToast({
        message: String(message ?? ''),
        type: icon ? icon : 'text',
        duration: opts?.durationMs ?? 2000,
        wordBreak: 'break-word',
        forbidClick: opts?.mask ?? false,
      })
    },
    async modal(opts) {
      // The kit shows one dialog with one callback: a second call would take it over, and the first
      // call would never settle nor undo its back guard. A modal asked while one is open (a second
      // tap on the same button) is refused as a cancel.
      if (modalOpen) return false
      modalOpen = true
      let unregister = () => {}
      try {
        const { showDialog, showConfirmDialog, closeDialog } = await import('./lazyFeedback')
        const options = {
          title: opts.title,
          message: opts.content,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: '#21abf4',
          closeOnPopstate: false,
        }
        const shown = opts.showCancel === false ? showDialog(options) : showConfirmDialog(options)
        return await new Promise<boolean>((resolve) => {
          shown.then(
            () => resolve(true),
            () => resolve(false),
          )
          // System back counts as cancel; the kit's closeDialog calls no callback, so answer here.
          unregister = registerOverlay(() => {
            closeDialog()
            resolve(false)
          })
        })
      } finally {
        unregister()
        modalOpen = false
      }
    },
    async actionSheet(items, opts) {
      const { showActionSheet } = await import('./lazyFeedback')
      return showActionSheet(items, opts?.cancelText ?? '取消')
    },
    showLoading(message, opts) {
      showLoadingToast({ message, forbidClick: opts?.mask ?? true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    previewImage(urls, start = 0) {
      void import('./lazyFeedback').then(({ showImagePreview }) => {
        // The preview is an overlay like the dialogs: the system back closes it first.
        let unregister = () => {}
        const preview = showImagePreview({
          images: [...urls],
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => unregister(),
        }) as { close(): void } | undefined
        if (preview) unregister = registerOverlay(() => preview.close())
      })
    },
  }
}
