/*
 * Sets out what a preload bridge offers: starting preloads, asking for and showing an ad by id,
 * and an event stream.
 */
import type { EventStream } from '../../core/eventStream';
import type { BasePreloadEvent } from './preloadEvents';

export interface PreloadProtocol {
  preload(adUnitId: string, options?: { bufferSize?: number }): Promise<void>;
  isAdAvailable(adUnitId: string): Promise<boolean>;
  show(adUnitId: string): Promise<boolean>;
  readonly events: EventStream<BasePreloadEvent>;
}
