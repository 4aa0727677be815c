import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** App-wide named events: what one part publishes, every subscriber of that topic receives. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  /** Hands `args` to every handler subscribed to `topic`, in subscription order. */
  publish(topic: string, ...args: any[]): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }

  /** Adds a handler for `topic`. */
  subscribe(topic: string, handler: EventHandler): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Removes one handler of `topic`, or all of them when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    const left = handler ? (this.topics.get(topic) ?? []).filter((each) => each !== handler) : [];
    if (left.length) this.topics.set(topic, left);
    else this.topics.delete(topic);
  }
}
