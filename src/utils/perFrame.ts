/**
 * A handler that runs at most once per animation frame: calls between two
 * frames are gathered, and the frame runs the handler once with the latest
 * argument. `cancel` drops a call that is still waiting.
 */
export interface FrameScheduler {
  request(fn: () => void): number
  cancel(handle: number): void
}

const browserFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (handle) => cancelAnimationFrame(handle),
}

export function perFrame<A>(fn: (arg: A) => void, frames: FrameScheduler = browserFrames): ((arg: A) => void) & { cancel(): void } {
  let handle: number | null = null
  let latest: A
  const run = (arg: A) => {
    latest = arg
    if (handle !== null) return
    handle = frames.request(() => {
      handle = null
      fn(latest)
    })
  }
  run.cancel = () => {
    if (handle !== null) frames.cancel(handle)
    handle = null
  }
  return run
}
