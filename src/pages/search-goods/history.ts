/**
 * The keywords searched on this phone, oldest first, under `searchHistory`.
 * A keyword searched twice stands twice; the list has no limit.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistory'

export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

export function addToHistory(keyword: string): void {
  setStorageSync(HISTORY_KEY, [...readHistory(), keyword])
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
