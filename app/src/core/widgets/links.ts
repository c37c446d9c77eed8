import { i18n } from '@/core/i18n/i18n';
import { errorText, log } from '@/core/util/log';
import { showSnack } from '@/core/widgets/snack';
import type { Platform } from '@/platform';

/** Tells whether the page that started the work is still on screen. */
type IsShown = () => boolean;
const always: IsShown = () => true;


// Links come from the service (legal pages, tracking addresses). Only web, mail and phone links
// leave the app: a javascript: or data: address opened from here would run inside our origin.
const OPENABLE = [/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i, /^(?:mailto|tel):\S+$/i];

/** The link as it will be opened, or null when it is no address the app may open. */
function openableUrl(url: string): string | null {
  const text = url.trim();
  return OPENABLE.some((pattern) => pattern.test(text)) ? text : null;
}

/**
 * Puts `text` on the clipboard, then confirms with `message` if the page is still shown. Never
 * rejects: a clipboard that refuses is told to the member instead.
 */
export async function copyText(
  platform: Pick<Platform, 'clipboard'>,
  text: string,
  message: string,
  isShown: IsShown = always,
): Promise<void> {
  let copied = true;
  try {
    await platform.clipboard.setText(text);
  } catch (error) {
    copied = false;
    log(`copyText failed: ${errorText(error)}`);
  }
  if (isShown()) showSnack(copied ? message : i18n.t('core:errors.copyFailed'), copied ? {} : { error: true });
}

/** Opens a link outside the app; says so when it cannot. Nothing happens for an empty link. */
export async function openUrl(
  platform: Pick<Platform, 'openUrl'>,
  url: string | null | undefined,
  isShown: IsShown = always,
): Promise<void> {
  if (!url) return;
  let opened = false;
  const target = openableUrl(url);
  if (target) {
    try {
      opened = await platform.openUrl.open(target);
    } catch {
      opened = false;
    }
  }
  if (!opened && isShown()) showSnack(i18n.t('core:errors.linkFailed'), { durationMs: 4000 });
}
