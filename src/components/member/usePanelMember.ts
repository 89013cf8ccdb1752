import { onScopeDispose, watch } from 'vue'
import { text } from '@/common/answer'
import type { MemberDetails } from './memberRecord'

/**
 * A detail panel's member: runs `start` once with the record's `id`, as soon as the record holds
 * one (at once, or when the record arrives after the panel was created). `alive()` turns false when
 * the panel is discarded, so answers that come after are dropped with it.
 */
export function usePanelMember(
  record: () => MemberDetails,
  start: (mid: string) => void,
): { alive: () => boolean } {
  let alive = true
  let started = false
  onScopeDispose(() => {
    alive = false
  })
  watch(
    () => text(record().id),
    (id) => {
      if (started || id === '') return
      started = true
      start(id)
    },
    { immediate: true },
  )
  return { alive: () => alive }
}

/** An answer of a discarded panel never arrives: the promise is left pending, so nothing acts on it. */
export function whileAlive<T>(alive: () => boolean, request: Promise<T>): Promise<T> {
  return request.then((answer) => (alive() ? answer : new Promise<T>(() => {})))
}
