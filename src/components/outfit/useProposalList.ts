import { reactive, ref, watch } from 'vue'
import { defineHandBack, onLoad, startPullDownRefresh } from '@/host'
import { isRecord } from '@/common/answer'
import { myRequest } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList } from '@/common/usePagedList'
import type { ProposalListKind, ProposalRow } from './proposal'

export interface ProposalListQuery {
  type: ProposalListKind
  edate: string
  page: number
  pageSize: number
}

export interface ProposalList {
  query: ProposalListQuery
  list: PagedList<ProposalRow>
  /** Shows another kind of proposals from page 1 (a tab tap, also on the highlighted tab). */
  show(type: ProposalListKind): void
}

/**
 * The proposal lists: 10 rows a page under `pageSize`, loaded on opening and once more by the
 * pull-down started then; every answer ends the spinner. The page above may write `reFresh`;
 * a change reloads from page 1.
 */
export function useProposalList(type: ProposalListKind): ProposalList {
  const query = reactive<ProposalListQuery>({ type, edate: '', page: 1, pageSize: 10 })
  const list = usePagedList<ProposalRow>(
    (body) => myRequest({ url: 'api/MemAct/wx_act', method: 'post', data: body }),
    {
      query,
      pageSize: () => query.pageSize,
      pageSizeKey: 'pageSize',
      pullDown: 'firstAnswer',
      map: (row) => (isRecord(row) ? row : undefined),
    },
  )

  const reFresh = ref<unknown>('')
  defineHandBack({ reFresh })
  watch(reFresh, () => void list.reload())

  onLoad(() => {
    void list.reload()
    startPullDownRefresh()
  })

  function show(next: ProposalListKind): void {
    query.type = next
    void list.reload()
  }

  return { query, list, show }
}
