import { EventStream } from '../core/eventStream';
import type { AdInformation } from './adTypes';

/** The app-wide stream of every ad event; not buffered. */
export class AdEventsStream {
  static readonly instance = new AdEventsStream();

  private readonly _events = new EventStream<AdInformation>();

  addEvent(information: AdInformation): void {
    this._events.add(information);
  }

  get stream(): EventStream<AdInformation> {
    return this._events;
  }
}
