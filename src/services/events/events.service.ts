import { Injectable } from '@angular/core';
import { Topic, TopicPayloads } from './topics';

type Handler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/**
 * App-wide publish and subscribe. Delivery is synchronous, inside `publish`, in subscription
 * order; a publication with no subscriber is lost.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<Topic, Handler<Topic>[]>();

  publish<T extends Topic>(topic: T, payload: TopicPayloads[T]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      (handler as Handler<T>)(payload);
    }
  }

  subscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as Handler<Topic>);
    this.handlers.set(topic, list);
  }
}
