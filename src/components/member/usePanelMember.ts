import { onScopeDispose, watch } from 'vue'
import { text } from '@/common/answer'
import type { MemberDetails } from './memberRecord'

/**
 * Whether the calling panel still exists: false once it is discarded, so answers that come after
 * are dropped with it.
 */
export function usePanelAlive(): () => boolean {
  let alive = true
  onScopeDispose(() => {
    alive = false
  })
  return () => alive
}

/**
 * Runs `start` once with the record's `id`, as soon as the record holds one: at once, or when the
 * record arrives after the panel was created (an empty `mid` would ask for nobody's history).
 */
export function onMemberId(record: () => MemberDetails, start: (mid: string) => void): void {
  let started = false
  watch(
    () => text(record().id),
    (id) => {
      if (started || id === '') return
      started = true
      start(id)
    },
    { immediate: true },
  )
}

/** An answer of a discarded panel never arrives: the promise is left pending, so nothing acts on it. */
export function whileAlive<T>(alive: () => boolean, request: Promise<T>): Promise<T> {
  return request.then((answer) => (alive() ? answer : new Promise<T>(() => {})))
}
