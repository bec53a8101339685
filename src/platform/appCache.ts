/**
 * The app's own cache: in the browser, what the app keeps in the origin's
 * cache storage. Local storage (the sign-in, the user, the settings) is not
 * cache and is never counted or cleared here.
 */

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

/** Bytes the app has cached. */
export async function getCacheSize(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

export async function clearCache(): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  for (const name of await store.keys()) await store.delete(name)
}
