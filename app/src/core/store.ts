import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** One observable value of the app container (session counter, mode, settings, ...). */
export interface ValueStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T, previous: T) => void): () => void;
  readonly api: StoreApi<{ value: T }>;
}

export function valueStore<T>(initial: T): ValueStore<T> {
  const api = createStore<{ value: T }>(() => ({ value: initial }));
  return {
    api,
    get: () => api.getState().value,
    set: (value) => api.setState({ value }, true),
    subscribe: (listener) => api.subscribe((s, prev) => listener(s.value, prev.value)),
  };
}

export function useValue<T>(store: ValueStore<T>): T {
  return useStore(store.api, (s) => s.value);
}
