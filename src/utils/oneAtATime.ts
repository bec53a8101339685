/**
 * One job at a time: a job asked for while the last one is still on its way is
 * dropped, so a double tap sends one request. A failed job has already been
 * shown by the request layer; the next one may run.
 */
export function oneAtATime(): (job: () => Promise<unknown>) => Promise<void> {
  let busy = false
  return async (job) => {
    if (busy) return
    busy = true
    try {
      await job()
    } catch {
      // the request layer has shown the failure
    } finally {
      busy = false
    }
  }
}
