import { readdirSync } from 'node:fs'
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-routes'
const RESOLVED = '\0' + ID

/** The route of every page file under `dir`: src/pages/Member/memberList.vue -> "pages/Member/memberList". */
export function pageRoutes(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => 'pages/' + file.slice(0, -'.vue'.length).split(sep).join('/'))
    .sort()
}

/**
 * `virtual:page-routes`: the list of built routes, so the entry knows which pages exist without
 * carrying every page's loader and preload list (those sit in a chunk of their own).
 */
export function pageRoutesPlugin(dir: string): Plugin {
  return {
    name: 'page-routes',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(pageRoutes(dir))}` : undefined),
    configureServer(server) {
      // A page added or removed while the dev server runs changes the list.
      const changed = (file: string): void => {
        if (!file.endsWith('.vue') || relative(dir, file).startsWith('..')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
