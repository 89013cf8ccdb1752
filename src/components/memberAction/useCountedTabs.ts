import { ref } from 'vue'
import type { Ref } from 'vue'
import { onPullDownRefresh, usePageContext } from '@/host'
import { num, rowsOf } from '@/common/answer'
import { isSuccess, RequestError, toastRefusal } from '@/common/request'
import type { ApiResponse } from '@/common/request'
import type { PagedList } from '@/common/usePagedList'

/** One tab: its title, and the field of the counts row that holds its count. */
export interface CountedTab {
  title: string
  count: string
}

export interface CountedTabs {
  /** The title of each tab, in the order given. */
  titles: readonly string[]
  /** The count of each tab, in the order given; 0 until counts arrive. */
  counts: Readonly<Ref<number[]>>
  /**
   * Asks for the counts. Only the newest ask is applied: an answer for an earlier tab or pull-down is
   * dropped. A refusal toasts its message and keeps the counts shown, as no answer does.
   * Resolves when this ask is answered or lost; never rejects.
   */
  loadCounts(): Promise<void>
  /** Reloads the list and asks for the counts; resolves at the first answer of either. */
  reloadAll(): Promise<void>
}

/**
 * The tabs of an outreach list with a count each, read from the first row of the counts answer
 * (the field `count` of each tab). Registers the page's pull-down: the list and the counts are asked for again,
 * and the spinner ends at the first answer of either. The list is made with `pullDown: 'unhandled'`
 * (it keeps its reach-bottom).
 */
export function useCountedTabs(
  list: Pick<PagedList<unknown>, 'reload'>,
  fetchCounts: () => Promise<ApiResponse>,
  tabs: readonly CountedTab[],
): CountedTabs {
  const titles = tabs.map((tab) => tab.title)
  const keys = tabs.map((tab) => tab.count)
  const counts = ref<number[]>(keys.map(() => 0))
  let generation = 0

  async function loadCounts(): Promise<void> {
    const gen = ++generation
    let answer: ApiResponse
    try {
      answer = await fetchCounts()
    } catch (e) {
      // No answer: the request client has told the clerk; the counts shown stay.
      if (e instanceof RequestError) return
      throw e
    }
    if (gen !== generation) return
    if (!isSuccess(answer)) {
      toastRefusal(answer)
      return
    }
    const record = rowsOf(answer)[0]
    // A success without a counts row tells nothing: the counts shown stay.
    if (record) counts.value = keys.map((key) => num(record[key]))
  }

  function reloadAll(): Promise<void> {
    return Promise.race([list.reload(), loadCounts()])
  }

  const context = usePageContext()
  if (context) onPullDownRefresh(() => reloadAll().finally(() => context.stopPullDownRefresh()))

  return { titles, counts, loadCounts, reloadAll }
}
