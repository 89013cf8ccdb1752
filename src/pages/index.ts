import type { Component } from 'vue'

/**
 * Page loaders by route: every built page under src/pages/<route>.vue registers itself here,
 * loaded on first open. A route without a file has no page yet and cannot be opened.
 */
const files = import.meta.glob<{ default: Component }>('./**/*.vue')

export const pages: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => ['pages/' + file.slice(2, -'.vue'.length), load]),
)
