/*
 * Checks the protected credential storage on the runtime's own Web Crypto and a fake IndexedDB,
 * which this first import installs as a global, and then the plain local storage. Instances made
 * over the same dependencies share what is persisted but not what they hold in memory, so a second
 * instance plays the next start of the app. `get` answers synchronously, while `load`, `set` and
 * `remove` return promises to await before the stored state is judged.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSecureStorage } from './secure'
import { createWebStorage } from './storage'

// Clears the stored values only; IndexedDB is left as it is between tests.
beforeEach(() => window.localStorage.clear())

const deps = () => ({ ls: window.localStorage, idb: indexedDB, subtle: globalThis.crypto.subtle })

describe('protected credential storage', () => {
  it('stores only ciphertext and reads the values back after a fresh load', async () => {
    const a = createWebSecureStorage(deps())
    await a.load()
    await a.set('userPsw', 'demo1234')
    await a.set('token', 'secret-token')
    expect(a.get('userPsw')).toBe('demo1234')

    // Copies all entries, keys included, so clear text would be found under whatever key it was
    // written.
    const everything = JSON.stringify({ ...window.localStorage })
    expect(everything).not.toContain('demo1234')
    expect(everything).not.toContain('secret-token')

    // A new start of the app decrypts them with the key kept in IndexedDB.
    const b = createWebSecureStorage(deps())
    // Before `load` a stored value reads as "", the same as one never set, so callers must load
    // first.
    expect(b.get('token')).toBe('')
    await b.load()
    expect(b.get('token')).toBe('secret-token')
    await b.remove('token')
    // A third instance proves that the removal reached the storage and left the other value alone.
    const c = createWebSecureStorage(deps())
    await c.load()
    expect(c.get('token')).toBe('')
    expect(c.get('userPsw')).toBe('demo1234')
  })

  it('writes in call order: a remove right after a set is not undone by its late encryption', async () => {
    const a = createWebSecureStorage(deps())
    await a.load()
    // Left pending on purpose: encryption takes time, and if writes were not queued, this one
    // could land after the remove and bring the token back.
    const setting = a.set('token', 'first')
    const removing = a.remove('token')
    void a.set('userPsw', 'old')
    await a.set('userPsw', 'new')
    await Promise.all([setting, removing])
    expect(a.get('token')).toBe('')
    const b = createWebSecureStorage(deps())
    await b.load()
    expect(b.get('token')).toBe('')
    expect(b.get('userPsw')).toBe('new')
  })

  it('without a working key store keeps the value for this launch only, never in the clear', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const subtle = globalThis.crypto.subtle
    // Only `encrypt` fails. The other methods are bound because they throw when called on an
    // object that is not the real `SubtleCrypto`.
    const broken = {
      generateKey: subtle.generateKey.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
      encrypt: () => Promise.reject(new Error('no key store')),
    } as unknown as SubtleCrypto
    const s = createWebSecureStorage({ ...deps(), subtle: broken })
    // The failed encryption does not reach the caller, and the value stays readable from this
    // instance.
    await expect(s.set('token', 'secret-token')).resolves.toBeUndefined()
    expect(s.get('token')).toBe('secret-token')
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('secret-token')
    await expect(s.remove('token')).resolves.toBeUndefined()
    expect(s.get('token')).toBe('')
  })

  it('drops a value that cannot be decrypted instead of failing the start', async () => {
    // The two records fail at different stages: the first parses but cannot be decrypted, the
    // second is not even JSON.
    window.localStorage.setItem('secure:token', JSON.stringify({ iv: 'AAAA', data: 'AAAA' }))
    window.localStorage.setItem('secure:userPsw', 'not json')
    const s = createWebSecureStorage(deps())
    await expect(s.load()).resolves.toBeUndefined()
    expect(s.get('token')).toBe('')
    // The unusable record is deleted as well, so the next start does not meet it again.
    expect(window.localStorage.getItem('secure:token')).toBeNull()
  })
})

describe('local storage', () => {
  it.each([
    ['a record', { uncode: 'A', type: 5 }],
    ['a text', 'http://x/'],
    ['a flag', true],
  ])('reads %s back as written', (_n, value) => {
    // `localStorage` holds only strings, so the cases check that types survive: `true` comes back
    // as a boolean, not as text.
    const s = createWebStorage(window.localStorage)
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })
  it('reads a key never written, or an unreadable one, as ""', () => {
    const s = createWebStorage(window.localStorage)
    // Written past `set`, since `set` is expected to store readable values.
    window.localStorage.setItem('broken', '{not json')
    expect(s.get('nothing')).toBe('')
    expect(s.get('broken')).toBe('')
  })
})
