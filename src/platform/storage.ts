/**
 * Key-value storage over localStorage: one entry per key under the key's own
 * name, the value JSON-encoded so that booleans and numbers keep their type.
 * A missing key reads as "".
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

/** Keys the app itself wrote (storage is the app's own origin). */
export function storageKeys(): string[] {
  return Object.keys(localStorage)
}
