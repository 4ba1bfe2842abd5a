// Device key-value storage, readable at once and in the background.
// Values are kept as JSON text. On the phone the login record lives in the platform's
// secure store (Keychain / Keystore); everything else in the app's preferences. Both are
// loaded into memory at start so that reads never wait.
import { Capacitor } from '@capacitor/core'

/** Keys that hold secrets and go to the secure store on the phone; start-up names them. */
const SECURE_KEYS = new Set<string>()

interface StorageDriver {
  load(): Promise<Map<string, string>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

const PREFIX = 'velumo:'

const webDriver: StorageDriver = {
  load() {
    const map = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) map.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '')
    }
    return Promise.resolve(map)
  },
  write(key, text) {
    localStorage.setItem(PREFIX + key, text)
    return Promise.resolve()
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
    return Promise.resolve()
  },
}

const nativeDriver: StorageDriver = {
  async load() {
    const { Preferences } = await import('@capacitor/preferences')
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    const map = new Map<string, string>()
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) map.set(key, value)
    }
    for (const key of SECURE_KEYS) {
      const value = await SecureStorage.get(key, false).catch(() => null)
      if (typeof value === 'string') map.set(key, value)
    }
    return map
  },
  async write(key, text) {
    if (SECURE_KEYS.has(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.set(key, text, false)
    } else {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.set({ key, value: text })
    }
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.remove(key)
    } else {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.remove({ key })
    }
  },
}

let driver: StorageDriver = webDriver
const cache = new Map<string, string>()
let loaded = false

export interface StorageOptions {
  /** Keys that hold secrets: on the phone they live in the platform's secure store. @default none */
  secure?: readonly string[]
}

/** Loads the stored keys into memory. Start-up awaits it before the first screen asks for anything. */
export async function initStorage(options: StorageOptions = {}): Promise<void> {
  for (const key of options.secure ?? []) SECURE_KEYS.add(key)
  driver = Capacitor.isNativePlatform() ? nativeDriver : webDriver
  const map = await driver.load()
  cache.clear()
  for (const [k, v] of map) cache.set(k, v)
  loaded = true
}

function ensureLoaded(): void {
  if (loaded) return
  // Reads before start-up (tests that skip it) fall back to the browser store.
  loaded = true
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(PREFIX)) cache.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '')
  }
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The stored value, or undefined when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  ensureLoaded()
  return parse(cache.get(key)) as T | undefined
}

export function setStorageSync(key: string, value: unknown): void {
  ensureLoaded()
  const text = JSON.stringify(value) ?? 'null'
  cache.set(key, text)
  driver.write(key, text).catch((err: unknown) => console.warn(`[storage] write of "${key}" failed`, err))
}

export function removeStorageSync(key: string): void {
  ensureLoaded()
  cache.delete(key)
  driver.remove(key).catch((err: unknown) => console.warn(`[storage] removal of "${key}" failed`, err))
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve(getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
  return Promise.resolve()
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

/** Empties memory and the browser store (tests). */
export function clearStorage(): void {
  cache.clear()
  loaded = true
  for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
}
