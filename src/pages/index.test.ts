/*
 * Checks the route table built by the index module against the full table of the loaders module:
 * both must list the same routes, and a page reached through either must be the same component.
 * Modules are imported inside the tests, so each test gets its own module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, TAB_PAGES } from '@/common/routes'

afterEach(() => {
  vi.doUnmock('./loaders')
  // Drops the cached modules, because the index module keeps its loaders promise in a module
  // variable that would otherwise carry over.
  vi.resetModules()
})

describe('page loaders', () => {
  it('list every page file, and the start page loads the same module as through the loaders', async () => {
    const { pages } = await import('./index')
    const { loaders } = await import('./loaders')
    expect(Object.keys(pages).sort()).toEqual(Object.keys(loaders).sort())
    expect(Object.keys(pages)).toContain('pages/Member/memberList') // a nested page file
    expect(Object.keys(pages)).toEqual(expect.arrayContaining([ENTRY_PAGE, ...TAB_PAGES]))
    expect((await pages[ENTRY_PAGE]()).default).toBe((await loaders[ENTRY_PAGE]()).default)
    expect((await pages[TAB_PAGES[0]]()).default).toBe((await loaders[TAB_PAGES[0]]()).default)
  })

  it('fetch the loaders again after a failed fetch (offline), and then open the page', async () => {
    vi.doMock('./loaders', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { pages } = await import('./index')
    await expect(pages[TAB_PAGES[0]]()).rejects.toThrow()
    vi.doUnmock('./loaders')
    await expect(pages[TAB_PAGES[0]]()).resolves.toHaveProperty('default')
  })
})
