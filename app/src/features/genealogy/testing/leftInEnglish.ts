import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | string;
type Catalog = { [key: string]: string | Catalog };

// What a member sees or hears of an element: its words and the names given to assistive technology.
const SPOKEN = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'] as const;

function shownTexts(node: Node | Node[] | null, into: string[] = []): string[] {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const n of node) shownTexts(n, into);
    return into;
  }
  if (typeof node === 'string') {
    into.push(node);
    return into;
  }
  for (const prop of SPOKEN) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) shownTexts(child, into);
  return into;
}

function leaves(catalog: Catalog): string[] {
  return Object.values(catalog).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v)));
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The English texts of `catalog` still found on the rendered page (inside a longer label too),
 * with where each was found: empty when the page speaks the other language throughout. Texts in
 * `others` are left out: the same words drawn by a widget whose words another catalog holds.
 */
export function leftInEnglish(
  tree: Node | Node[] | null,
  catalog: Catalog,
  others: readonly string[] = [],
): string[] {
  const shown = shownTexts(tree).filter((s) => !others.includes(s));
  const found: string[] = [];
  for (const text of leaves(catalog)) {
    const pattern = new RegExp(
      `(^|\\W)${text.trim().split(/\{\{\w+\}\}/).map(escape).join('.+?')}($|\\W)`,
    );
    const hit = shown.find((s) => pattern.test(s));
    if (hit !== undefined) found.push(`${text} (in "${hit}")`);
  }
  return found;
}
