import type { Component } from 'vue'

export type PageModule = { default: Component }

/**
 * Every page's loader by route. This module is a chunk of its own: each loader carries the list of
 * the chunks its page needs, which would otherwise weigh on the entry with every page added.
 */
const files = import.meta.glob<PageModule>('./**/*.vue')

export const loaders: Record<string, () => Promise<PageModule>> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => ['pages/' + file.slice(2, -'.vue'.length), load]),
)
