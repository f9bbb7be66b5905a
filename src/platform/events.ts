/** Publish-and-subscribe bus; every subscription can be removed on its own. */
export type EventHandler = (...args: unknown[]) => void;

export class EventBus {
  private handlers = new Map<string, Set<EventHandler>>();

  /** Subscribes and answers the function that removes this one subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    // Wrap so that the same function subscribed twice can be removed once.
    const entry: EventHandler = (...args) => handler(...args);
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  publish(topic: string, ...args: unknown[]): void {
    const set = this.handlers.get(topic);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(...args);
      } catch (err) {
        console.error(`event handler for "${topic}" failed`, err);
      }
    }
  }

  subscriberCount(topic: string): number {
    return this.handlers.get(topic)?.size ?? 0;
  }
}
