import { reactive } from 'vue'
import { onLoad } from '@/host'
import { myRequest } from '@/common/request'
import { copyRouteFields } from '@/common/routeHelpers'
import { usePagedList } from '@/common/usePagedList'
import type { Row } from '@/common/answer'

/**
 * The groups of one member's cards or deposits, 20 a page: the member id is the route's `mid` (left
 * out when the route gives none), page 1 is asked for when the page opens, later pages at the bottom.
 * A pull-down reloads nothing.
 */
export function useMemberGroups(url: string) {
  const query = reactive<{ mid?: string }>({ mid: undefined })
  const list = usePagedList<Row>((body) => myRequest({ url, method: 'get', data: body }), {
    query,
    pageSize: 20,
    pageSizeKey: 'pagesize',
    pullDown: 'unhandled',
  })
  onLoad((params) => {
    copyRouteFields(query, params, ['mid'])
    void list.reload()
  })
  return list
}
