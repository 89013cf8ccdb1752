import routes from 'virtual:page-routes'
import { byRoute } from './byRoute'
import type { PageLoad, PageModule } from './byRoute'

let table: Promise<Record<string, PageLoad>> | undefined

/** The loaders' chunk, fetched once; a failed fetch (offline) is tried again on the next opening. */
function loaders(): Promise<Record<string, PageLoad>> {
  table ??= import('./loaders').then(
    (m) => m.loaders,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/**
 * The start page and the tab pages load straight from the entry, so the Home tab's code can come
 * while the sign-in is out; any other page's code first needs the loaders' chunk.
 */
const direct = byRoute(import.meta.glob<PageModule>(['./login/login.vue', './TabBar/*/index.vue']))

function loaderOf(route: string): PageLoad {
  if (Object.hasOwn(direct, route)) return direct[route]
  return () =>
    loaders().then((table) => {
      const load = table[route]
      if (!load) throw new Error(`no page file for ${route}`)
      return load()
    })
}

/**
 * Page loaders by route: every built page under src/pages/<route>.vue registers itself here,
 * loaded on first open. A route without a file has no page yet and cannot be opened.
 */
export const pages: Record<string, PageLoad> = Object.fromEntries(
  routes.map((route) => [route, loaderOf(route)]),
)
