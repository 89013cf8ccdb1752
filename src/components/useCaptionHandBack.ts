import { useTemplateRef } from 'vue'
import type { FilterBarExposed } from './filter/types'

/**
 * For a page that hands its filter bar's captions back (the bar then shows what it is handed):
 * `const handCaptionsBack = useCaptionHandBack()` with the bar placed as `ref="drop"`, then
 * `handCaptionsBack(captions)` in its `changeClick` handler. Other pages hand nothing back: the
 * bar already shows the captions it emitted.
 */
export function useCaptionHandBack(refName = 'drop'): (captions: readonly string[]) => void {
  const bar = useTemplateRef<FilterBarExposed>(refName)
  return (captions) => bar.value?.onChange(...captions)
}
