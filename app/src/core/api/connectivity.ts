import { type ValueStore, valueStore } from '@/core/store';

/**
 * Whether the service can be reached. The requests tell it: reached while the last request got
 * an answer (any answer, an error status too), not from a request that found no connection until
 * one gets through again; a time-out says nothing either way (a slow service is there). The
 * platform tells it too: with no network at all nothing can be reached, so actions that need the
 * service are held back at once rather than after a request has failed.
 */
export class Connectivity {
  readonly online: ValueStore<boolean> = valueStore(true);
  private reached = true;
  private linked = true;

  /** A request's outcome: true for any answer, false for no connection. */
  report(reached: boolean): void {
    this.reached = reached;
    this._update();
  }

  /** The platform's word: whether the device has a network at all. */
  link(linked: boolean): void {
    this.linked = linked;
    this._update();
  }

  private _update(): void {
    const online = this.reached && this.linked;
    if (this.online.get() !== online) this.online.set(online);
  }
}
