import { showSnack } from '@/core/widgets/snack';
import type { Platform } from '@/platform';

/** Tells whether the page that started the work is still on screen. */
type IsShown = () => boolean;
const always: IsShown = () => true;

export const LINK_FAILED = 'Could not open the link.';

// Links come from the service (legal pages, tracking addresses). Only web, mail and phone links
// leave the app: a javascript: or data: address opened from here would run inside our origin.
const OPENABLE = [/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i, /^(?:mailto|tel):\S+$/i];

/** The link as it will be opened, or null when it is no address the app may open. */
export function openableUrl(url: string): string | null {
  const text = url.trim();
  return OPENABLE.some((pattern) => pattern.test(text)) ? text : null;
}

/** Puts `text` on the clipboard, then confirms with `message` if the page is still shown. */
export async function copyText(
  platform: Pick<Platform, 'clipboard'>,
  text: string,
  message: string,
  isShown: IsShown = always,
): Promise<void> {
  await platform.clipboard.setText(text);
  if (isShown()) showSnack(message);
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
  if (!opened && isShown()) showSnack(LINK_FAILED, { durationMs: 4000 });
}
