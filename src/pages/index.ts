import routes from 'virtual:page-routes'
import type { PageModule } from './loaders'

let table: Promise<Record<string, () => Promise<PageModule>>> | undefined

/** The loaders' chunk, fetched once; a failed fetch (offline) is tried again on the next opening. */
function loaders(): Promise<Record<string, () => Promise<PageModule>>> {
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
const direct = import.meta.glob<PageModule>(['./login/login.vue', './TabBar/*/index.vue'])
const routeOf = (file: string) => 'pages/' + file.slice(2, -'.vue'.length)
const directLoaders = new Map(Object.entries(direct).map(([file, load]) => [routeOf(file), load]))

function loaderOf(route: string): () => Promise<PageModule> {
  const load = directLoaders.get(route)
  if (load) return load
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
export const pages: Record<string, () => Promise<PageModule>> = Object.fromEntries(
  routes.map((route) => [route, loaderOf(route)]),
)
