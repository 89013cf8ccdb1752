/*
 * Exercises the session accessors against a fake platform and checks both what they return and
 * which store and key each value lands in. Every test starts with a newly created fake, so nothing
 * stored by one reaches the next. The first block covers sign-in data, split between plain and
 * protected storage; the second covers the records kept for the composer. Some tests put malformed
 * values straight into the fake's storage to check that reading them yields no value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { session } from './session'

let fake: FakePlatform
beforeEach(() => {
  // The session object is imported once and shared, so isolation rests on installing a new fake
  // before each test.
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('session records', () => {
  it('read as empty before anything is written', () => {
    expect([session.binding(), session.url(), session.token(), session.user(), session.userId()]).toEqual([
      undefined,
      '',
      '',
      undefined,
      '',
    ])
    expect(session.remembered()).toBeUndefined()
    expect(session.reserved()).toBe(false)
  })

  it('keep the token and the remembered password in protected storage only, under their keys', async () => {
    await session.setToken('tok-1')
    await session.remember('1001', 'demo1234')
    session.setUser({ id: 7, name: '林晓雨' })
    // Comparing whole dumps also proves the negative: an extra key, or a password written to plain
    // storage, would fail here.
    expect(fake.secureDump()).toEqual({ token: 'tok-1', userPsw: 'demo1234' })
    expect(fake.storageDump()).toEqual({ userMobile: '1001', users: { id: 7, name: '林晓雨' } })
    expect(session.remembered()).toEqual({ mobile: '1001', password: 'demo1234' })
    // The user was stored with the number 7, and the id comes back as text.
    expect(session.userId()).toBe('7')
  })

  it('sign-out removes the token and nothing else', async () => {
    session.setBinding({ uncode: 'KV8888', type: 5, uuid: 'U1', dbname: '001' })
    session.setUrl('http://127.0.0.1:8787/sets/001/KelvoVIP/')
    session.setUser({ id: 7 })
    session.setReserved(true)
    await session.setToken('tok-1')
    await session.remember('1001', 'demo1234')
    // Taken after all the writes and before the removal, so the later comparison covers the
    // binding, address, user, reserved flag and remembered mobile together.
    const before = fake.storageDump()
    await session.removeToken()
    expect(session.token()).toBe('')
    expect(fake.secureDump()).toEqual({ userPsw: 'demo1234' })
    expect(fake.storageDump()).toEqual(before)
  })

  it('forgets the remembered sign-in as a pair', async () => {
    await session.remember('1001', 'demo1234')
    // The pair spans both stores, the mobile in plain storage and the password in the protected
    // one, so both dumps are checked for leftovers.
    await session.forgetRemembered()
    expect(session.remembered()).toBeUndefined()
    expect(fake.storageDump()).toEqual({})
    expect(fake.secureDump()).toEqual({})
  })

  it.each<[string, unknown]>([
    ['a text', 'KV8888'],
    ['a list', [1, 2]],
    ['null', null],
  ])('reads a binding or user stored as %s as none', (_n, stored) => {
    // Written directly under the storage keys, bypassing the setters, to imitate malformed stored
    // data.
    fake.storage.set('datas', stored)
    fake.storage.set('users', stored)
    expect(session.binding()).toBeUndefined()
    expect(session.user()).toBeUndefined()
    expect(session.userId()).toBe('')
  })
})

describe("the composer's round-trip records", () => {
  it('store the template query under "sendMessage" and the members under "mid", fields without a value left out', () => {
    session.setComposerQuery({ id: '9', type: 7, page: 1 })
    session.setComposerMembers('12,34,')
    expect(fake.storageDump()).toEqual({ sendMessage: { id: '9', type: 7, page: 1 }, mid: '12,34,' })
    expect(session.composerQuery()).toEqual({ id: '9', type: 7, page: 1 })
    expect(session.composerMembers()).toBe('12,34,')

    session.setComposerQuery({ id: undefined, type: undefined })
    expect(fake.storageDump().sendMessage).toEqual({})
    expect(session.composerQuery()).toEqual({})
  })

  // A stored value that is not a record reads as undefined, while a record with unusable fields
  // reads as an empty one: page "2" is dropped because it is text, not a number.
  it.each([
    ['nothing stored', undefined, undefined],
    ['text in place of a record', 'x', undefined],
    ['fields of the wrong kind', { id: { a: 1 }, type: null, page: '2' }, {}],
  ])('read %s as no query', (_name, stored, expected) => {
    // The first row skips the write, so the key is really absent rather than holding undefined.
    if (stored !== undefined) fake.storage.set('sendMessage', stored)
    expect(session.composerQuery()).toEqual(expected)
  })

  it('are removed by their own accessors only', () => {
    session.setComposerQuery({ id: '', type: 20 })
    session.setComposerMembers('5')
    session.setReserved(true)
    session.removeComposerQuery()
    session.removeComposerMembers()
    // The reserved flag is the control value: it shows that the two removals leave other keys
    // alone.
    expect(fake.storageDump()).toEqual({ reserved: true })
    expect(session.composerMembers()).toBe('')
  })
})
