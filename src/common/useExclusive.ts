import { readonly, ref } from 'vue'
import type { Ref } from 'vue'

export interface Exclusive {
  /** A piece of work is under way. */
  busy: Readonly<Ref<boolean>>
  /** Runs `work` unless one is already under way (then does nothing); `busy` holds until it settles. */
  run(work: () => Promise<void>): Promise<void>
}

/** One action at a time: a tap while its request (or its dialog) is out does nothing. */
export function useExclusive(): Exclusive {
  const busy = ref(false)
  async function run(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
