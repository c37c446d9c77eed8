import { ApiException, MSG_GENERIC } from '@/core/api/apiException';
import { errorText, log } from '@/core/util/log';
import { showSnack } from '@/core/widgets/snack';

/**
 * What a form does with a failed submission: the service's field errors go under their fields
 * and its message into a red snack. Anything else is our fault: it is logged, and the member
 * still learns that nothing was saved.
 */
export function formFailure(
  operation: string,
  error: unknown,
  shown: { readonly current: boolean },
  setErrors?: (errors: Readonly<Record<string, string>>) => void,
): void {
  if (!(error instanceof ApiException)) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    log(`${operation} failed: ${errorText(error)}\n${stack}`);
  }
  if (!shown.current) return;
  if (error instanceof ApiException) {
    setErrors?.(error.errors);
    showSnack(error.message, { error: true });
  } else {
    showSnack(MSG_GENERIC, { error: true });
  }
}
