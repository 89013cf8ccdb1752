/*
 * Checks that the built pages, the area files and the sweep test files agree, so that a built page
 * cannot be left out of the fault sweep unnoticed. Areas are loaded eagerly because their routes
 * are compared; test files are matched by path alone and not loaded.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { ROUTES } from '@/common/routes'
import type { SweepArea } from './sweep'

/** Every area's sweep declaration and every sweep test file, found by name. */
const areas = import.meta.glob<SweepArea>('./areas/*.ts', { eager: true, import: 'default' })
const testFiles = Object.keys(import.meta.glob('./*.test.ts'))

/**
 * A route without an entry in pages is not built yet, so no area may declare it.
 */
const built = ROUTES.filter((r) => r.path in pages).map((r) => r.path)
/**
 * './areas/work.ts' becomes 'work', which then needs './work.test.ts'.
 */
const areaName = (file: string) => file.replace(/^\.\/areas\//, '').replace(/\.ts$/, '')

describe('the fault sweep covers every built page', () => {
  it('finds the built pages by their routes', () => {
    // Guards against sweeping nothing because page discovery broke.
    expect(built).toContain('pages/login/login')
    expect(built).toContain('pages/Member/memberList')
  })

  it('has every built page in exactly one area, and only built pages', () => {
    const declared = Object.values(areas).flatMap((area) => Object.keys(area))
    // Keeps each repeat after the first, so ['a', 'b', 'a'] gives ['a']. One area's keys are
    // unique, so a repeat means two areas.
    const twice = declared.filter((r, i) => declared.indexOf(r) !== i)
    expect(twice, 'routes declared in two areas').toEqual([])
    expect(
      built.filter((r) => !declared.includes(r)),
      'built pages in no area: add them to an area file in tests/sweep/areas/',
    ).toEqual([])
    expect(
      declared.filter((r) => !built.includes(r)),
      'swept routes whose page is not built (misspelt?)',
    ).toEqual([])
  })

  it('runs every area in its own test file', () => {
    const missing = Object.keys(areas)
      .map(areaName)
      .filter((name) => !testFiles.includes(`./${name}.test.ts`))
    expect(missing, 'areas without tests/sweep/<area>.test.ts').toEqual([])
  })
})
