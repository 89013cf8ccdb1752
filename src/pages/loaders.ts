import { byRoute } from './byRoute'
import type { PageLoad, PageModule } from './byRoute'

/**
 * Every page's loader by route. This module is a chunk of its own: each loader carries the list of
 * the chunks its page needs, which would otherwise weigh on the entry with every page added.
 */
export const loaders: Record<string, PageLoad> = byRoute(import.meta.glob<PageModule>('./**/*.vue'))
