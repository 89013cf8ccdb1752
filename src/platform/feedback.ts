import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { Feedback } from './types'
import { registerOverlay } from './overlays'

/**
 * Feedback through the kit's function APIs; every message is plain text. Toasts load with the app;
 * dialogs, action sheets and the picture preview load on first use, to keep the entry page small.
 */
export function createWebFeedback(): Feedback {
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
      // System back counts as cancel.
      const unregister = registerOverlay(() => closeDialog())
      try {
        await shown
        return true
      } catch {
        return false
      } finally {
        unregister()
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
