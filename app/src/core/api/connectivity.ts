import { type ValueStore, valueStore } from '@/core/store';

/**
 * Whether the service can be reached, as the requests tell it: online while the last request got
 * an answer (any answer, an error status too), offline from a request that found no connection
 * until one gets through again. A time-out says nothing either way: a slow service is there.
 */
export class Connectivity {
  readonly online: ValueStore<boolean> = valueStore(true);

  /** A request's outcome: true for any answer, false for no connection. */
  report(reached: boolean): void {
    if (this.online.get() !== reached) this.online.set(reached);
  }
}
