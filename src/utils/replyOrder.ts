/**
 * Replies that may overtake one another: each request takes a ticket in the
 * order it was sent, and a reply counts for a stream (a field, a record) only
 * when no reply of a later request has been applied to that stream before it.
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
