import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { usePageContext } from '@/host'

/** How far beyond the page's visible part an element counts as near. */
export const NEAR_MARGIN = '400px 0px'

/**
 * True from the moment the element comes within `NEAR_MARGIN` of its page's visible part, so a
 * long list draws a card's charts only as the card nears the screen (and never all at once at
 * opening). Without IntersectionObserver the element counts as near at once. Call in setup.
 */
export function useNearView(target: Ref<HTMLElement | null>): Readonly<Ref<boolean>> {
  const near = ref(false)
  const context = usePageContext()
  let observer: IntersectionObserver | undefined

  onMounted(() => {
    const el = target.value
    if (!el) return
    if (typeof IntersectionObserver === 'undefined') {
      near.value = true
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        near.value = true
        observer?.disconnect()
        observer = undefined
      },
      { root: context?.scrollElement() ?? null, rootMargin: NEAR_MARGIN },
    )
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return near
}
