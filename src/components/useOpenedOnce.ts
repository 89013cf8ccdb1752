import { ref, watch } from 'vue'
import type { Ref } from 'vue'

/**
 * True from a popup's first opening on, so the popup is mounted then rather than with its page
 * and stays mounted after (pair it with `v-if` and `transition-appear` for the usual slide-in).
 */
export function useOpenedOnce(show: Ref<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(show.value)
  watch(show, (open) => {
    if (open) opened.value = true
  })
  return opened
}
