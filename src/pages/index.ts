import routes from 'virtual:page-routes'
import { ENTRY_PAGE } from '@/common/routes'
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

function loaderOf(route: string): () => Promise<PageModule> {
  // The start page comes with the entry; any other page's code first needs the loaders' chunk.
  if (route === ENTRY_PAGE) return () => import('./login/login.vue')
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
