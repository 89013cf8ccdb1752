import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { usePageContext } from '@/host'
import { trySuccess } from './request'
import type { ApiRequest, ApiResponse } from './request'

export interface DashboardLoad {
  /** Requests out right now. */
  pending: Readonly<Ref<number>>
  /** At least one request is out (for a loading mark in the title bar). */
  loading: Readonly<Ref<boolean>>
  /**
   * Sends one request of the page. A success is given to `apply`; another code shows its message
   * and keeps what the last load gave; no answer keeps it too (the request client has said so).
   * Either way the page's pull-down ends, so the first answer of a round ends the spinner.
   */
  load(req: ApiRequest, apply: (answer: ApiResponse) => void): Promise<void>
}

/** The loads of a dashboard or report page: several figures' requests, each applied on its own. Call in setup. */
export function useDashboardLoad(): DashboardLoad {
  const page = usePageContext()
  const pending = ref(0)

  async function load(req: ApiRequest, apply: (answer: ApiResponse) => void): Promise<void> {
    pending.value++
    try {
      const answer = await trySuccess(req)
      if (answer) apply(answer)
    } finally {
      pending.value--
      page?.stopPullDownRefresh()
    }
  }

  return { pending, loading: computed(() => pending.value > 0), load }
}
