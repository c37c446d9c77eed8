import { DownloadFailure } from '@/platform/packageTypes';

/**
 * The downloads' one time-out: the request is aborted when no byte has come for `ms` (neither
 * the file library nor fetch has an idle limit of its own). `arm()` at the start and on every
 * chunk; `failure(error)` says why it ended; `dispose()` in a finally.
 */
export function downloadIdle(ms: number, outer?: AbortSignal) {
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onOuterAbort = () => abort.abort();
  outer?.addEventListener('abort', onOuterAbort);
  return {
    signal: abort.signal,
    arm() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    },
    failure(error: unknown): DownloadFailure {
      if (timedOut) return new DownloadFailure(`no data for ${ms / 1000} s`);
      if (error instanceof DownloadFailure) return error;
      return new DownloadFailure(error instanceof Error ? error.message : String(error));
    },
    dispose() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
