import { ApiException, msgGeneric, msgOffline, msgTimeout } from '@/core/api/apiException';
import type { TokenStorage } from '@/core/api/tokenStorage';
import { i18n } from '@/core/i18n/i18n';
import { asString } from '@/core/util/json';

export type Query = Record<string, unknown> | null | undefined;

export interface ApiClientOptions {
  /** The service's origin; "/api/v1" is appended. */
  serviceUrl: string;
  /** Applies to the whole exchange, from connecting to the last byte of the answer. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** The language the member reads, asked of the service for its own messages. */
  language?: () => string;
}

const DEFAULT_TIMEOUT_MS = 30_000;

class Timeout extends Error {}

/** Certificate faults are not the member's network; they get the generic message. */
function isCertificateFault(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  return /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|TLS|SSL/i.test(code);
}

function transportFailure(error: unknown): ApiException {
  if (error instanceof Timeout)
    return new ApiException(msgTimeout(), { isNetwork: true, kind: 'timeout' });
  // fetch reports refused, reset and unresolvable connections (and an offline phone) as TypeError.
  // (Compared by name: the error may come from another realm.)
  if ((error as Error | null)?.name === 'TypeError' && !isCertificateFault(error)) {
    return new ApiException(msgOffline(), { isNetwork: true });
  }
  return new ApiException(msgGeneric());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field errors of an error answer, by request key. */
function fieldErrors(envelope: Record<string, unknown> | null): Record<string, string> {
  const errors: Record<string, string> = {};
  if (envelope && isPlainObject(envelope.errors)) {
    for (const [key, value] of Object.entries(envelope.errors)) {
      // Some services send a list of messages per field; show them as one sentence.
      errors[key] = Array.isArray(value) ? value.map(asString).join(' ') : asString(value);
    }
  }
  return errors;
}

export class ApiClient {
  onUnauthorized: (() => void) | null = null;
  /** Told after every request whether it reached the service (see `Connectivity`). */
  onReach: ((reached: boolean) => void) | null = null;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly language?: () => string;
  private readonly fetchImpl: typeof fetch;

  constructor(
    private readonly tokenStorage: TokenStorage,
    options: ApiClientOptions,
  ) {
    this.baseUrl = options.serviceUrl.replace(/\/+$/, '') + '/api/v1';
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.language = options.language;
    this.fetchImpl = options.fetch ?? ((...args) => fetch(...args));
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this._send('GET', path, undefined, query);
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this._send('POST', path, body ?? {}, undefined);
  }

  /** Drops absent values and those whose text is empty; 0 and false stay. Order is kept. */
  static _clean(query: Query): Record<string, string> | null {
    if (!query) return null;
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      const text = asString(value);
      if (text !== '') out[key] = text;
    }
    return out;
  }

  private async _send(method: 'GET' | 'POST', path: string, body: unknown, query: Query) {
    const token = await this.tokenStorage.read();
    const hadToken = !!token;

    const clean = ApiClient._clean(query);
    const qs =
      clean && Object.keys(clean).length ? '?' + new URLSearchParams(clean).toString() : '';
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (hadToken) headers['X-Auth-Token'] = token;
    const language = this.language?.();
    if (language) headers['Accept-Language'] = language;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);

    let status: number;
    let decoded: unknown;
    try {
      const response = await this.fetchImpl(this.baseUrl + path + qs, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      status = response.status || 0;
      const text = await response.text();
      const declaresJson = /\bjson\b/i.test(response.headers.get('content-type') ?? '');
      decoded = declaresJson && text !== '' ? JSON.parse(text) : text;
    } catch (error) {
      const failure = transportFailure(timedOut ? new Timeout() : error);
      if (failure.kind === 'offline') this.onReach?.(false);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    this.onReach?.(true);

    const envelope = isPlainObject(decoded) ? decoded : null;

    // Only a refusal of the token still in use ends the session: the service retires the old
    // token at an ID switch or a new ID, so a request that left before one comes back 401
    // while the new session is sound (and after a sign-out there is nothing left to clear).
    if (
      status === 401 &&
      hadToken &&
      this.onUnauthorized &&
      (await this.tokenStorage.read()) === token
    ) {
      // Not awaited: the session clears itself while this request fails to its caller.
      this.onUnauthorized();
    }

    if (envelope && envelope.status === true && status >= 200 && status <= 299) {
      return envelope.data ?? null;
    }

    let errors: Record<string, string>;
    try {
      errors = fieldErrors(envelope);
    } catch {
      // An error answer that cannot be read (nested past the stack, say) still is a failure
      // with a status, told to the member in the generic words.
      throw new ApiException(msgGeneric(), { statusCode: status, isNetwork: false });
    }
    const message =
      envelope && typeof envelope.message === 'string'
        ? envelope.message
        : status < 500
          ? i18n.t('core:errors.requestFailed', { status })
          : msgGeneric();
    throw new ApiException(message, { statusCode: status, errors, isNetwork: false });
  }
}
