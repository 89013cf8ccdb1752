import { myRequest } from '@/common/request'
import type { ApiResponse } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList } from '@/common/usePagedList'
import { toMemberRow } from './types'
import type { MemberActionSettings, MemberRowData } from './types'

export interface MemberPagesOptions {
  /** Endpoint of the rows; the member query unless the list's rows come from elsewhere. */
  url?: string
  /** "POST" sends the query as the body, "get" as parameters. */
  method?: 'POST' | 'get'
  /** Sees every accepted answer (counts, extra fields). */
  onAnswer?: (answer: ApiResponse, page: number) => void
}

/**
 * The paged rows of a member-action list. The query record is sent whole, a snapshot per request,
 * with its `page` and page-size fields set (so they keep their place in the record's field order).
 */
export function useMemberPages(
  query: Record<string, unknown>,
  settings: () => Pick<MemberActionSettings, 'pageSize' | 'pageSizeKey'>,
  options: MemberPagesOptions = {},
): PagedList<MemberRowData> {
  return usePagedList<MemberRowData>(
    (page) => {
      const s = settings()
      query.page = page
      query[s.pageSizeKey] = s.pageSize
      return myRequest({ url: options.url ?? 'api/MemManage/member', method: options.method ?? 'POST', data: { ...query } })
    },
    { map: toMemberRow, onAnswer: options.onAnswer },
  )
}
