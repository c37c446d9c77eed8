// A product description may carry HTML from the shop's back office. It is never rendered as
// markup: line breaks and paragraphs become line feeds, every other tag is dropped, and only a
// few common entities are decoded.
const ENTITIES: [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
];

export function toPlainText(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  let text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<[^>]+>/g, '');
  for (const [pattern, value] of ENTITIES) text = text.replace(pattern, value);
  return text.trim();
}
