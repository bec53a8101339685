/**
 * Replies that may overtake one another: each request takes a ticket in the
 * order it was sent. Two rules decide whether its reply still counts:
 * - `issue()`/`accept()`: for a stream (a field, a record), when no reply of a
 *   later request has been applied to that stream before it;
 * - `next()`: when no later request was sent and no `drop()` came since (a new
 *   tab, query, page or showing makes whatever is on its way stale).
 */
export class ReplyOrder {
  private issued = 0
  private applied = new Map<string, number>()

  /** A ticket for a request about to go out. */
  issue(): number {
    return ++this.issued
  }

  /** Whether a reply with this ticket may be applied to the stream; if so, it becomes the stream's latest. */
  accept(ticket: number, stream = 'reply'): boolean {
    if (ticket < (this.applied.get(stream) ?? 0)) return false
    this.applied.set(stream, ticket)
    return true
  }

  /** A request about to go out that makes every earlier one stale; the check tells whether it is still the latest. */
  next(): () => boolean {
    this.drop()
    return this.current()
  }

  /** A check for a request going out now without making others stale: true until the next `next()` or `drop()`. */
  current(): () => boolean {
    const ticket = this.issued
    return () => ticket === this.issued
  }

  /** Every request on its way becomes stale. */
  drop(): void {
    this.issued++
  }
}

/**
 * Reads of one figure that may overtake one another: `read(call, use)` sends
 * the call and hands its reply to `use` unless the reply of a later read was
 * already applied. A failed read changes nothing.
 */
export function orderedReads() {
  const order = new ReplyOrder()
  return <R>(call: () => Promise<R>, use: (reply: R) => void): void => {
    const ticket = order.issue()
    call().then(
      (reply) => {
        if (order.accept(ticket)) use(reply)
      },
      () => {},
    )
  }
}
