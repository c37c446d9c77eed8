// The languages the service answers its own messages in. English is the default: an absent or
// unreadable header, `*` and every other language get it.

export const LANGUAGES = ['en', 'hi'] as const;
export type Lang = (typeof LANGUAGES)[number];

const QUALITY = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/**
 * The language an Accept-Language header prefers among ours. Each range weighs what it matches
 * by its q-value ("hi-IN" matches Hindi, "*" whichever of ours the header does not name); a
 * range with q=0 refuses its language. The highest weight wins, the earlier range on a tie,
 * English when nothing of ours is acceptable.
 */
export function preferredLanguage(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return 'en';
  const named = new Map<Lang, { q: number; at: number }>();
  let wildcard: { q: number; at: number } | null = null;
  text.split(',').forEach((part, at) => {
    const [range = '', ...params] = part.split(';').map((s) => s.trim());
    let q = 1;
    for (const param of params) {
      if (!/^q=/i.test(param)) continue;
      if (!QUALITY.test(param)) return; // a malformed weight: the range is ignored
      q = Number(param.slice(2));
    }
    const tag = range.toLowerCase();
    if (tag === '*') {
      if (!wildcard || q > wildcard.q) wildcard = { q, at };
      return;
    }
    const primary = tag.split('-')[0];
    const lang = LANGUAGES.find((l) => l === primary);
    if (!lang) return;
    // "hi;q=0, hi-IN" names Hindi twice; the more willing range stands.
    const seen = named.get(lang);
    if (!seen || q > seen.q) named.set(lang, { q, at });
  });
  let best: { lang: Lang; q: number; at: number } = { lang: 'en', q: 0, at: Infinity };
  for (const lang of LANGUAGES) {
    const weight = named.get(lang) ?? wildcard;
    if (!weight || weight.q <= 0) continue;
    if (weight.q > best.q || (weight.q === best.q && weight.at < best.at))
      best = { lang, ...weight };
  }
  return best.lang;
}
