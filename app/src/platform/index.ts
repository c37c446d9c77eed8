import { secureStore, type SecureStoreAdapter } from '@/platform/secureStore';

/**
 * Every outside service the app reaches, each behind a small adapter with a native and a web
 * implementation. Tests replace adapters through the container, never by patching modules.
 */
export interface Platform {
  secureStore: SecureStoreAdapter;
}

export function defaultPlatform(): Platform {
  return { secureStore };
}
