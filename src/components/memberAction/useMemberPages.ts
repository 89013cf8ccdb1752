import { myRequest } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList, PagedListOptions } from '@/common/usePagedList'
import { toMemberRow } from './types'
import type { MemberActionSettings, MemberRowData } from './types'

export interface MemberPagesOptions extends Pick<PagedListOptions<MemberRowData>, 'pullDown' | 'onPullDown' | 'onAnswer'> {
  /** Endpoint of the rows; the member query unless the list's rows come from elsewhere. */
  url?: string
  /** "POST" sends the query as the body, "get" as parameters. */
  method?: 'POST' | 'get'
}

/**
 * The paged rows of a member-action list: the page's query is sent whole, a copy per request, with
 * `page` and the page size (the settings' size under the settings' key) set.
 */
export function useMemberPages(
  query: object,
  settings: () => Pick<MemberActionSettings, 'pageSize' | 'pageSizeKey'>,
  options: MemberPagesOptions = {},
): PagedList<MemberRowData> {
  const { url = 'api/MemManage/member', method = 'POST', ...wiring } = options
  return usePagedList<MemberRowData>((body) => myRequest({ url, method, data: body }), {
    ...wiring,
    query,
    pageSize: () => settings().pageSize,
    pageSizeKey: () => settings().pageSizeKey,
    map: toMemberRow,
  })
}
