/*
 * Keeps two kinds of browser data: plain JSON values in `localStorage`, and secrets that are
 * encrypted before they go into IndexedDB. Every credential operation runs through one transaction
 * helper, which opens the database on first use and shares that connection afterwards. Reading a
 * stored secret or writing one also fetches the encryption key, generated and saved the first time
 * it is needed. A secret that cannot be read comes back as `undefined`, while a failed write
 * rejects to its caller.
 */
import type { CredentialStore, KeyValueStorage } from '../storage'

const PREFIX = 'quarrow:'

/** App storage on `localStorage`, one JSON value per key. */
export class LocalStorage implements KeyValueStorage {
  get<T = unknown>(key: string): T | undefined {
    const raw = window.localStorage.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` yields no text, so `undefined` is stored as `null`, and `get`
    // then returns `null` rather than `undefined`.
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    window.localStorage.removeItem(PREFIX + key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      // Other entries of the origin are skipped, and the prefix is cut off: `quarrow:token` is
      // listed as `token`, ready to pass to `get`.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
}

const DB = 'quarrow-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'

/**
 * Secrets encrypted with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB:
 * script on the page can use the key but never read it out, and nothing lands in `localStorage`
 * in the clear.
 */
export class WebCryptoCredentials implements CredentialStore {
  private db: Promise<IDBDatabase> | undefined

  async get(name: string): Promise<string | undefined> {
    try {
      const record = await this.tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(SECRETS, 'readonly', (s) => s.get(name))
      if (!record) return undefined
      const key = await this.key()
      // GCM authenticates as it decrypts, so a wrong key or altered data rejects here and ends as
      // `undefined`.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv as BufferSource }, key, record.data)
      return new TextDecoder().decode(plain)
    } catch {
      return undefined
    }
  }

  async set(name: string, secret: string): Promise<void> {
    const key = await this.key()
    // An IV must not repeat under one GCM key, so each write draws a new one and stores it beside
    // the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
    await this.tx(SECRETS, 'readwrite', (s) => s.put({ iv, data }, name))
  }

  async remove(name: string): Promise<void> {
    await this.tx(SECRETS, 'readwrite', (s) => s.delete(name))
  }

  private async key(): Promise<CryptoKey> {
    const existing = await this.tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main'))
    if (existing) return existing
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.tx(KEYS, 'readwrite', (s) => s.put(created, 'main'))
    return created
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB, 1)
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS)
        req.result.createObjectStore(SECRETS)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    return this.db
  }

  /**
   * `fn` must issue its request synchronously: an idle IndexedDB transaction commits itself, so
   * the crypto calls are awaited outside it.
   */
  private async tx<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open()
    return new Promise<T>((resolve, reject) => {
      const req = fn(db.transaction(store, mode).objectStore(store))
      req.onsuccess = () => resolve(req.result as T)
      req.onerror = () => reject(req.error)
    })
  }
}
