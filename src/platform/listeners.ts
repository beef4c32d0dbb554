// The listeners of one kind of report. Each subscription is its own, also for
// the same function twice, and ends only itself; a report goes to the listeners
// subscribed when it starts.

export interface ListenerSet<T> {
  /** The result ends this subscription. */
  add(listener: (report: T) => void): () => void;
  emit(report: T): void;
  readonly size: number;
}

export function createListenerSet<T>(): ListenerSet<T> {
  const subscriptions = new Set<(report: T) => void>();
  return {
    add(listener) {
      const own = (report: T) => listener(report);
      subscriptions.add(own);
      return () => {
        subscriptions.delete(own);
      };
    },
    emit(report) {
      for (const listener of [...subscriptions]) listener(report);
    },
    get size() {
      return subscriptions.size;
    },
  };
}
