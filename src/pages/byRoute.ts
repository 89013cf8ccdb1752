import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoad = () => Promise<PageModule>

/** Page loaders of an `import.meta.glob` keyed by route: "./Member/memberList.vue" -> "pages/Member/memberList". */
export function byRoute(files: Record<string, PageLoad>): Record<string, PageLoad> {
  return Object.fromEntries(
    Object.entries(files).map(([file, load]) => ['pages/' + file.slice(2, -'.vue'.length), load]),
  )
}
