/**
 * Code or data fetched again after a failure (a network gone for a moment): a
 * second after each, three times at most; the last failure is the caller's.
 */
export const RETRIES = 3
export const RETRY_MS = 1000

export async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load()
    } catch (err) {
      if (attempt > RETRIES) throw err
      await new Promise((wait) => setTimeout(wait, RETRY_MS))
    }
  }
}
