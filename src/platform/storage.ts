/** Key-value storage on the phone; values are JSON values and survive a restart of the app. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/** Protected storage for secrets (the remembered password). Never readable as plain storage. */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}
