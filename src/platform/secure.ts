import type { SecureStorage } from './types'

/**
 * Credentials encrypted at rest: AES-GCM under a non-extractable key that lives in IndexedDB,
 * ciphertext in localStorage. Decrypted values are held in memory after load(), so reads stay synchronous.
 * Nothing secret is written in the clear.
 */
const DB_NAME = 'clerk-keys'
const STORE = 'keys'
const KEY_ID = 'credentials'
const PREFIX = 'secure:'

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'))
  })
}

function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key)
    req.onsuccess = () => resolve(req.result as T | undefined)
    req.onerror = () => reject(req.error ?? new Error('indexedDB read failed'))
  })
}

function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(value, key)
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'))
  })
}

const toB64 = (buf: ArrayBuffer | Uint8Array): string => {
  const bytes = buf instanceof Uint8Array ? buf : new Uint8Array(buf)
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}
const fromB64 = (text: string): Uint8Array<ArrayBuffer> => {
  const s = atob(text)
  const out = new Uint8Array(new ArrayBuffer(s.length))
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

interface Sealed {
  iv: string
  data: string
}

export interface WebSecureDeps {
  ls?: globalThis.Storage
  idb?: IDBFactory
  subtle?: SubtleCrypto
}

export function createWebSecureStorage(deps: WebSecureDeps = {}): SecureStorage {
  const ls = deps.ls ?? window.localStorage
  const idb = deps.idb ?? window.indexedDB
  const subtle = deps.subtle ?? window.crypto.subtle
  const plain = new Map<string, string>()
  let keyPromise: Promise<CryptoKey> | undefined
  /** Writes to localStorage in call order, so a remove is never undone by an earlier set's late encryption. */
  let writes: Promise<void> = Promise.resolve()

  /**
   * Queues a write of the ciphertext. A store that cannot encrypt or persist (no IndexedDB, storage full)
   * keeps the value in memory for this launch only and logs it; the clear value is never written instead.
   */
  function persist(name: string, write: () => Promise<void> | void): Promise<void> {
    writes = writes
      .then(write)
      .catch((e: unknown) => console.error('credential store: could not persist', name, e))
    return writes
  }

  async function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const db = await openDb(idb)
      const found = await idbGet<CryptoKey>(db, KEY_ID)
      if (found) return found
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idbPut(db, KEY_ID, created)
      return created
    })()
    return keyPromise
  }

  return {
    async load() {
      const names: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) names.push(k)
      }
      if (!names.length) return
      const k = await key()
      for (const name of names) {
        try {
          const sealed = JSON.parse(ls.getItem(name) ?? '') as Sealed
          const clear = await subtle.decrypt({ name: 'AES-GCM', iv: fromB64(sealed.iv) }, k, fromB64(sealed.data))
          plain.set(name.slice(PREFIX.length), new TextDecoder().decode(clear))
        } catch {
          // A value sealed under a lost key cannot be read back: drop it rather than keep garbage.
          ls.removeItem(name)
        }
      }
    },
    get(name) {
      return plain.get(name) ?? ''
    },
    set(name, value) {
      plain.set(name, value)
      return persist(name, async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
        ls.setItem(PREFIX + name, JSON.stringify({ iv: toB64(iv), data: toB64(data) } satisfies Sealed))
      })
    },
    remove(name) {
      plain.delete(name)
      return persist(name, () => ls.removeItem(PREFIX + name))
    },
  }
}
