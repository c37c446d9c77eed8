import { i18n } from '@/core/i18n/i18n';

/** What kind of failure it was, for code that branches on it (never shown). */
export type ApiErrorKind =
  'timeout' | 'offline' | 'unauthorized' | 'conflict' | 'invalid' | 'server' | 'other';

function kindOf(statusCode: number | null, isNetwork: boolean): ApiErrorKind {
  if (isNetwork) return 'offline';
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 409) return 'conflict';
  if (statusCode === 422) return 'invalid';
  if (statusCode !== null && statusCode >= 500) return 'server';
  return 'other';
}

/** The one failure of a remote call. `message` is written for the member and shown unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errors: Readonly<Record<string, string>>;
  readonly isNetwork: boolean;
  readonly kind: ApiErrorKind;

  constructor(
    message: string,
    options: {
      statusCode?: number | null;
      errors?: Record<string, string>;
      isNetwork?: boolean;
      /** Only where the status and network flag do not tell it (a time-out). */
      kind?: ApiErrorKind;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.errors = Object.freeze({ ...(options.errors ?? {}) });
    this.isNetwork = options.isNetwork ?? false;
    this.kind = options.kind ?? kindOf(this.statusCode, this.isNetwork);
  }
}

// The client's own words, read when the failure happens: in the language shown at that moment.
export const msgTimeout = (): string => i18n.t('core:errors.timeout');
export const msgOffline = (): string => i18n.t('core:errors.offline');
export const msgGeneric = (): string => i18n.t('core:errors.generic');
