/** The one failure of a remote call. `message` is written for the member and shown unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errors: Readonly<Record<string, string>>;
  readonly isNetwork: boolean;

  constructor(
    message: string,
    options: {
      statusCode?: number | null;
      errors?: Record<string, string>;
      isNetwork?: boolean;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.errors = Object.freeze({ ...(options.errors ?? {}) });
    this.isNetwork = options.isNetwork ?? false;
  }
}

export const MSG_TIMEOUT = 'The server took too long to respond. Please try again.';
export const MSG_OFFLINE = 'No internet connection. Check your network and try again.';
export const MSG_GENERIC = 'Something went wrong. Please try again.';
