// The CommonJS build: the ES one imports tslib through a module wrapper that the web bundler
// cannot load (its helpers come out undefined).
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib/cjs/index';

// A printable PDF of a plain document page (headings, paragraphs and tables), laid out as text so
// that it can be searched and copied: the browser's stand-in for the phone's printing of the same
// HTML. Only what documents of this app use is understood: h1, h2, p (with b), table with col
// widths in per cent, thead, "num" cells aligned right, "total" rows in bold, and one footer that
// is repeated on every page with the page number.

export interface Run {
  text: string;
  bold: boolean;
}

export interface Cell {
  text: string;
  right: boolean;
}

export interface Row {
  cells: Cell[];
  bold: boolean;
  head: boolean;
}

export type PdfBlock =
  | { kind: 'h1' | 'h2'; text: string }
  | { kind: 'p'; runs: Run[]; muted: boolean }
  | { kind: 'table'; widths: number[]; head: Row | null; rows: Row[] };

export interface PdfDocumentModel {
  title: string;
  blocks: PdfBlock[];
  footer: string;
}

const clean = (text: string) => text.replace(/\s+/g, ' ').trim();

function runsOf(node: Node): Run[] {
  const runs: Run[] = [];
  const walk = (n: Node, bold: boolean) => {
    if (n.nodeType === 3) runs.push({ text: n.textContent ?? '', bold });
    else if (n.nodeType === 1) {
      const tag = (n as Element).tagName.toLowerCase();
      n.childNodes.forEach((child) => walk(child, bold || tag === 'b' || tag === 'strong'));
    }
  };
  walk(node, false);
  return runs;
}

function rowOf(tr: Element, head: boolean): Row {
  return {
    cells: Array.from(tr.children).map((cell) => ({
      text: clean(cell.textContent ?? ''),
      right: cell.classList.contains('num'),
    })),
    bold: head || tr.classList.contains('total'),
    head,
  };
}

/** The blocks of an HTML document's body, in order. */
export function documentModel(doc: Document): PdfDocumentModel {
  const blocks: PdfBlock[] = [];
  for (const el of Array.from(doc.body.children)) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'h1' || tag === 'h2') blocks.push({ kind: tag, text: clean(el.textContent ?? '') });
    else if (tag === 'p') {
      blocks.push({ kind: 'p', runs: runsOf(el), muted: el.classList.contains('muted') });
    } else if (tag === 'table') {
      const widths = Array.from(el.querySelectorAll('col')).map((col) =>
        parseFloat((col as HTMLElement).style.width),
      );
      const headRow = el.querySelector('thead tr');
      const bodyRows = Array.from(el.querySelectorAll('tbody tr'));
      blocks.push({
        kind: 'table',
        widths,
        head: headRow ? rowOf(headRow, true) : null,
        rows: bodyRows.map((tr) => rowOf(tr, false)),
      });
    }
  }
  return {
    title: clean(doc.title),
    blocks,
    footer: clean(doc.querySelector('footer')?.textContent ?? ''),
  };
}

// A4 in points.
const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN_X = 40;
const MARGIN_TOP = 46;
const MARGIN_BOTTOM = 58;
const CONTENT_W = PAGE_W - 2 * MARGIN_X;
const INK = rgb(0.06, 0.09, 0.16);
const MUTED = rgb(0.29, 0.33, 0.41);
const HEAD_FILL = rgb(0.945, 0.949, 0.961);
const RULE = rgb(0.85, 0.86, 0.89);
const CELL_PAD = 4;
const CELL_SIZE = 8;
const CELL_LEAD = 10.5;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  /** Code points the fonts can write; others become "?". */
  known: Set<number>;
}

function writable(text: string, fonts: Fonts): string {
  let out = '';
  for (const ch of text) out += fonts.known.has(ch.codePointAt(0)!) ? ch : '?';
  return out;
}

/** Greedy word wrap of runs to `width`; a word longer than a line is cut. */
function wrapRuns(runs: Run[], width: number, size: number, fonts: Fonts): Run[][] {
  const lines: Run[][] = [[]];
  let used = 0;
  const space = (bold: boolean) => (bold ? fonts.bold : fonts.regular).widthOfTextAtSize(' ', size);
  for (const run of runs) {
    const font = run.bold ? fonts.bold : fonts.regular;
    for (const raw of writable(run.text, fonts).split(/\s+/)) {
      if (raw === '') continue;
      let word = raw;
      let w = font.widthOfTextAtSize(word, size);
      while (w > width && word.length > 1) {
        word = word.slice(0, -1);
        w = font.widthOfTextAtSize(word, size);
      }
      const line = lines[lines.length - 1];
      const gap = line.length > 0 ? space(run.bold) : 0;
      if (used + gap + w > width && line.length > 0) {
        lines.push([{ text: word, bold: run.bold }]);
        used = w;
      } else {
        line.push({ text: (line.length > 0 ? ' ' : '') + word, bold: run.bold });
        used += gap + w;
      }
    }
  }
  return lines;
}

class Writer {
  private pages: PDFPage[] = [];
  private page!: PDFPage;
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
  ) {
    this.newPage();
  }

  newPage() {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = PAGE_H - MARGIN_TOP;
  }

  /** Room for `height` more points on this page, else a new page. */
  ensure(height: number): boolean {
    if (this.y - height >= MARGIN_BOTTOM) return false;
    this.newPage();
    return true;
  }

  heading(text: string, size: number, before: number) {
    if (this.y < PAGE_H - MARGIN_TOP) this.y -= before;
    this.ensure(size * 1.3 + 24);
    this.y -= size;
    this.page.drawText(writable(text, this.fonts), {
      x: MARGIN_X,
      y: this.y,
      size,
      font: this.fonts.bold,
      color: INK,
    });
    this.y -= size * 0.45;
  }

  paragraph(runs: Run[], muted: boolean) {
    const size = 9.5;
    for (const line of wrapRuns(runs, CONTENT_W, size, this.fonts)) {
      this.ensure(size * 1.45);
      this.y -= size * 1.45;
      let x = MARGIN_X;
      for (const run of line) {
        const font = run.bold ? this.fonts.bold : this.fonts.regular;
        this.page.drawText(run.text, { x, y: this.y, size, font, color: muted ? MUTED : INK });
        x += font.widthOfTextAtSize(run.text, size);
      }
    }
    this.y -= 2;
  }

  table(block: Extract<PdfBlock, { kind: 'table' }>) {
    const total = block.widths.reduce((s, w) => s + (Number.isFinite(w) ? w : 0), 0) || 100;
    const widths = block.widths.map((w) => ((Number.isFinite(w) ? w : 0) / total) * CONTENT_W);
    this.y -= 4;
    const drawRow = (row: Row) => {
      const font = row.bold ? this.fonts.bold : this.fonts.regular;
      const cellLines = row.cells.map((cell, i) =>
        wrapRuns(
          [{ text: cell.text, bold: row.bold }],
          (widths[i] ?? 0) - 2 * CELL_PAD,
          CELL_SIZE,
          this.fonts,
        ).map((l) => l.map((r) => r.text).join('')),
      );
      const height = Math.max(1, ...cellLines.map((l) => l.length)) * CELL_LEAD + 2 * CELL_PAD - 2;
      const broke = this.ensure(height);
      if (broke && !row.head && block.head) drawRow(block.head);
      const top = this.y;
      if (row.head) {
        this.page.drawRectangle({
          x: MARGIN_X,
          y: top - height,
          width: CONTENT_W,
          height,
          color: HEAD_FILL,
        });
      }
      let x = MARGIN_X;
      row.cells.forEach((cell, i) => {
        const w = widths[i] ?? 0;
        cellLines[i].forEach((text, k) => {
          const tw = font.widthOfTextAtSize(text, CELL_SIZE);
          this.page.drawText(text, {
            x: cell.right ? x + w - CELL_PAD - tw : x + CELL_PAD,
            y: top - CELL_PAD - CELL_SIZE - k * CELL_LEAD + 1,
            size: CELL_SIZE,
            font,
            color: INK,
          });
        });
        x += w;
      });
      const lineY = top - height;
      if (row.bold && !row.head) {
        this.page.drawLine({
          start: { x: MARGIN_X, y: top },
          end: { x: MARGIN_X + CONTENT_W, y: top },
          thickness: 0.8,
          color: INK,
        });
      }
      if (!row.head) {
        this.page.drawLine({
          start: { x: MARGIN_X, y: lineY },
          end: { x: MARGIN_X + CONTENT_W, y: lineY },
          thickness: 0.4,
          color: RULE,
        });
      }
      this.y = lineY;
    };
    if (block.head) drawRow(block.head);
    for (const row of block.rows) drawRow(row);
    this.y -= 6;
  }

  footers(text: string) {
    const size = 7.5;
    this.pages.forEach((page, i) => {
      const number = `Page ${i + 1} of ${this.pages.length}`;
      const nw = this.fonts.regular.widthOfTextAtSize(number, size);
      const room = CONTENT_W - nw - 12;
      let left = writable(text, this.fonts);
      while (left.length > 1 && this.fonts.regular.widthOfTextAtSize(left, size) > room) {
        left = `${left.slice(0, -2)}…`;
      }
      page.drawText(left, { x: MARGIN_X, y: 30, size, font: this.fonts.regular, color: MUTED });
      page.drawText(number, {
        x: PAGE_W - MARGIN_X - nw,
        y: 30,
        size,
        font: this.fonts.regular,
        color: MUTED,
      });
    });
  }
}

/** The PDF file of a document model, A4, every page with its footer and number. */
export async function renderPdf(model: PdfDocumentModel): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(model.title || 'Document');
  doc.setAuthor('Mirvalo Global');
  doc.setCreator('Mirvalo Global app');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const fonts: Fonts = { regular, bold, known: new Set(regular.getCharacterSet()) };
  const out = new Writer(doc, fonts);
  for (const block of model.blocks) {
    if (block.kind === 'p') out.paragraph(block.runs, block.muted);
    else if (block.kind === 'table') out.table(block);
    else out.heading(block.text, block.kind === 'h1' ? 17 : 12, block.kind === 'h1' ? 0 : 14);
  }
  out.footers(model.footer);
  return doc.save();
}

/** An HTML page as a PDF, in the browser. */
export async function htmlToPdf(html: string): Promise<Uint8Array> {
  return renderPdf(documentModel(new DOMParser().parseFromString(html, 'text/html')));
}
