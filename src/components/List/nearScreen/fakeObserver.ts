/**
 * For the tests of what watches cards near the screen: an IntersectionObserver
 * that records what it watches and reports only when a test tells it to. A
 * test's own class extends it with the reports it needs; `all` is per class.
 */
type Report = (entries: IntersectionObserverEntry[]) => void

export class FakeObserver {
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  readonly margin: string

  constructor(
    private readonly cb: Report,
    readonly options: IntersectionObserverInit = {},
  ) {
    this.margin = options.rootMargin ?? ''
    ;(this.constructor as typeof FakeObserver).all.push(this)
  }

  observe(el: Element) {
    this.watched.add(el)
  }

  unobserve(el: Element) {
    this.watched.delete(el)
  }

  disconnect() {
    this.watched.clear()
  }

  /** Hands the entry to each observer that watches its target and that `which` picks. */
  static deliver(entry: Partial<IntersectionObserverEntry> & { target: Element }, which: (o: FakeObserver) => boolean = () => true) {
    for (const o of this.all) if (o.watched.has(entry.target) && which(o)) o.cb([entry as IntersectionObserverEntry])
  }
}
