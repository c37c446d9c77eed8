import { i18n } from '@/core/i18n/i18n';

import type { ChartMember } from './chartLayout';

/** Up to two initials: first and last word ("?" when there is no name). */
export function initials(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = Array.from(words[0]!)[0]!;
  const last = words.length > 1 ? Array.from(words[words.length - 1]!)[0]! : '';
  return (first + last).toUpperCase();
}

/** A name cut to fit a card, with an ellipsis; whole characters only (no split surrogate pairs). */
export function shortName(fullName: string, max = 15): string {
  const chars = Array.from(fullName.trim());
  return chars.length <= max
    ? chars.join('')
    : `${chars
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`;
}

/** What a screen reader says for a member's button. */
export function memberLabel(
  m: ChartMember,
  open: boolean,
  loading: boolean,
  highlighted = false,
): string {
  const t = i18n.getFixedT(null, 'genealogy');
  const parts = [
    m.fullName || t('chart.noName'),
    m.memberId,
    m.isPaid ? t('chart.paid') : t('chart.unpaid'),
  ];
  if (highlighted) parts.push(t('chart.found'));
  if (m.isSpillover) parts.push(t('chart.spillover'));
  parts.push(t('chart.team', { total: m.totalTeam }));
  if (loading) parts.push(t('chart.loading'));
  else if (open) parts.push(t('chart.open'));
  else if (m.hasChildren) parts.push(t('chart.closed'));
  return parts.join(', ');
}

/** An error line's message in at most two lines of about `width` characters. */
export function wrapMessage(message: string, width = 24): string[] {
  const words = message.trim().split(/\s+/);
  const lines: string[] = [''];
  for (const w of words) {
    const cur = lines[lines.length - 1]!;
    if (!cur) lines[lines.length - 1] = w;
    else if (cur.length + 1 + w.length <= width) lines[lines.length - 1] = `${cur} ${w}`;
    else lines.push(w);
  }
  if (lines.length <= 2) return lines.map((l) => shortName(l, width));
  return [lines[0]!, shortName(`${lines[1]} ${lines.slice(2).join(' ')}`, width)];
}
