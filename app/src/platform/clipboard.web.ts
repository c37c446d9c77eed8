import type { ClipboardAdapter } from '@/platform/clipboard';

// navigator.clipboard exists only in secure contexts (https, localhost); a page served over plain
// http on a LAN falls back to the old selection-and-copy command.
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy command refused');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: ClipboardAdapter = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Permission refused or the page lost focus: try the older way.
      }
    }
    copyWithSelection(text);
  },
};
