// Listeners by event type; every piece of the client that announces
// something is one of these.

export interface ConferencingEvent {
  type: string;
  [member: string]: unknown;
}

export type EventHandler<E extends ConferencingEvent = ConferencingEvent> = (event: E) => void;

export class EventDispatcher {
  private readonly listeners = new Map<string, EventHandler[]>();

  addEventListener(type: string, handler: EventHandler): void {
    const list = this.listeners.get(type) ?? [];
    list.push(handler);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, handler: EventHandler): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the handlers of the event's type as they stand now; one handler failing stops none of the others. */
  dispatchEvent(event: ConferencingEvent): void {
    for (const handler of [...(this.listeners.get(event.type) ?? [])]) {
      try {
        handler(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
