// Checks that a screen rendered in Hindi has none of its English catalog's words left.
// Catalogs come in as arguments: core never reads a feature's own.

type Tree = { props?: Record<string, unknown>; children?: (Tree | string)[] | null } | string;

// What a member sees or hears of an element: its words and the names given to assistive technology.
const SPOKEN = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder'] as const;

/** Every text of a rendered tree and every name, hint and placeholder it gives a control. */
export function shownTexts(tree: Tree | Tree[] | null): string[] {
  if (tree === null) return [];
  if (typeof tree === 'string') return [tree];
  if (Array.isArray(tree)) return tree.flatMap(shownTexts);
  const props = tree.props ?? {};
  const named = SPOKEN.map((name) => props[name]).filter(
    (value): value is string => typeof value === 'string',
  );
  return [...named, ...(tree.children ?? []).flatMap(shownTexts)];
}

/** Each English text with the Hindi text at the same place (undefined when it has none). */
function pairs(
  english: unknown,
  other: unknown,
  into: [string, unknown][] = [],
): [string, unknown][] {
  if (typeof english === 'string') into.push([english, other]);
  else if (english !== null && typeof english === 'object') {
    const o = (other ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(english)) pairs(value, o[key], into);
  }
  return into;
}

const VALUE = /\{\{[^}]+\}\}/;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A word at either end must stand as a word: "Open" is no hit inside "Opened".
const bounded = (s: string) =>
  `${/^\w/.test(s) ? '(?<!\\w)' : ''}${s}${/\w$/.test(s) ? '(?!\\w)' : ''}`;

/** The text as a pattern its filled-in form matches, its values standing for anything. */
function filledIn(text: string): RegExp {
  const fixed = text.trim().split(VALUE).map(escape);
  return new RegExp(bounded(fixed.join('[\\s\\S]*?')));
}

/**
 * The English texts of `english` still shown in `tree` (inside a longer label too), each with
 * where it was found: empty when the screen speaks Hindi throughout. Only texts the Hindi
 * catalog words differently are looked for (a code such as "IFSC" reads alike), and only those
 * with a Latin letter in them (a bare "{{a}} · {{b}}" is in every language). A text with values
 * is also found by any fixed part of three letters or more its Hindi text does not share (half a
 * sentence left in English). Shown texts in `except` are left out whole: the same words drawn by a widget whose
 * words another catalog holds, or the service's own.
 */
export function leftInEnglish(
  tree: Tree | Tree[] | null,
  english: object,
  hindi: object,
  { except = [] }: { except?: readonly string[] } = {},
): string[] {
  const shown = shownTexts(tree).filter((text) => !except.includes(text.trim()));
  const found: string[] = [];
  for (const [text, theirs] of pairs(english, hindi)) {
    if (text === theirs || !/[A-Za-z]/.test(text.replace(new RegExp(VALUE, 'g'), ''))) continue;
    const patterns = [filledIn(text)];
    if (VALUE.test(text)) {
      for (const part of text.split(VALUE).map((p) => p.trim())) {
        if (/[A-Za-z]{3}/.test(part) && !(typeof theirs === 'string' && theirs.includes(part)))
          patterns.push(new RegExp(bounded(escape(part))));
      }
    }
    const hit = shown.find((s) => patterns.some((p) => p.test(s)));
    if (hit !== undefined) found.push(`${text} (in "${hit}")`);
  }
  return found;
}
