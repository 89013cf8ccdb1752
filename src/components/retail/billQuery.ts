import { getListQuery } from '@/common/routeHelpers'
import type { ListQuery } from '@/common/routeHelpers'

/**
 * The bill query of the retail bills page from its route: the list query's defaults with the
 * route's filter keys (`getListQuery`), and the route's `id` when it names one sale, so that the
 * bills shown are that sale's and not today's bills of everyone.
 */
export function billQuery(route: Readonly<Record<string, unknown>>): ListQuery {
  const query = getListQuery(route)
  const id = route.id
  if (typeof id === 'string' && id !== '') query.id = id
  return query
}
