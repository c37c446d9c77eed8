// The CommonJS build: the ES one imports tslib through a module wrapper that the web bundler
// cannot load (its helpers come out undefined).
import {
  PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
  rgb,
  StandardFonts,
} from 'pdf-lib/cjs/index';

// A printable PDF of a plain document page (headings, paragraphs and tables), laid out as text so
// that it can be searched and copied: the browser's stand-in for the phone's printing of the same
// HTML. Only what documents of this app use is understood: h1, h2, p (with b), table with col
// widths in per cent, thead, "num" cells aligned right, "total" rows in bold, and one footer that
// is repeated on every page with the page number. Words the standard fonts cannot write
// (Devanagari, say) are drawn by the browser and placed as images of the same width.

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

/**
 * Draws what the PDF's own fonts cannot: the standard fonts hold Latin letters only, and scripts
 * such as Devanagari need shaping (conjuncts, vowel signs) that the PDF library does not do. In
 * the browser the browser itself draws such text into an image; without one (in Node) that text
 * is written as "?".
 */
export interface TextPainter {
  /** The advance of `text` at `size` points, in points. */
  measure(text: string, size: number, bold: boolean): number;
  /** `text` drawn in `color` on a clear ground, as a PNG, and where it sits around the pen. */
  paint(text: string, size: number, bold: boolean, color: RGB): Promise<PaintedText>;
}

/** A PNG of a run of text; its box in points, from the pen's place on the baseline. */
export interface PaintedText {
  png: Uint8Array;
  /** How far the image reaches left of the pen (glyphs may overhang their advance). */
  left: number;
  width: number;
  /** Above the baseline. */
  ascent: number;
  /** Below the baseline. */
  descent: number;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  /** Code points the fonts can write; others become "?" or are painted. */
  known: Set<number>;
}

function writable(text: string, fonts: Fonts): string {
  let out = '';
  for (const ch of text) out += fonts.known.has(ch.codePointAt(0)!) ? ch : '?';
  return out;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** `text` without its last `n` letters as they are seen (a conjunct or a vowel sign stays whole). */
function dropLetters(text: string, n: number): string {
  const letters = segmenter
    ? Array.from(segmenter.segment(text), (s) => s.segment)
    : Array.from(text);
  return letters.slice(0, Math.max(0, letters.length - n)).join('');
}

/** A stretch of a line in one style, written with a PDF font or painted as an image. */
interface Piece {
  text: string;
  bold: boolean;
  painted: boolean;
  /** Space before it, in points (a painted piece's gap is a font's space, not in the image). */
  gap: number;
  width: number;
}

type Line = Piece[];

const lineWidth = (line: Line) => line.reduce((sum, p) => sum + p.gap + p.width, 0);

/** How wide text is and how it is drawn: the PDF's fonts, and a painter for what they lack. */
class Typesetter {
  constructor(
    readonly fonts: Fonts,
    private readonly painter: TextPainter | null,
  ) {}

  font(bold: boolean): PDFFont {
    return bold ? this.fonts.bold : this.fonts.regular;
  }

  /** Whether a word needs the painter. */
  painted(word: string): boolean {
    if (!this.painter) return false;
    for (const ch of word) if (!this.fonts.known.has(ch.codePointAt(0)!)) return true;
    return false;
  }

  width(text: string, size: number, bold: boolean, painted: boolean): number {
    return painted && this.painter
      ? this.painter.measure(text, size, bold)
      : this.font(bold).widthOfTextAtSize(text, size);
  }

  /**
   * Greedy word wrap of runs to `width`; a word longer than a line is cut. Painted words next to
   * each other in one style share a piece, so the browser lays them out (and orders them) as one.
   */
  wrap(runs: Run[], width: number, size: number): Line[] {
    const lines: Line[] = [[]];
    let used = 0;
    for (const run of runs) {
      const { bold } = run;
      for (const raw of run.text.split(/\s+/)) {
        if (raw === '') continue;
        const painted = this.painted(raw);
        let word = painted ? raw : writable(raw, this.fonts);
        let w = this.width(word, size, bold, painted);
        while (w > width && word.length > 1) {
          const shorter = painted ? dropLetters(word, 1) : word.slice(0, -1);
          if (shorter === '') break;
          word = shorter;
          w = this.width(word, size, bold, painted);
        }
        const line = lines[lines.length - 1];
        const last = line[line.length - 1];
        if (last && last.painted && painted && last.bold === bold) {
          const joined = `${last.text} ${word}`;
          const joinedW = this.width(joined, size, bold, true);
          if (used - last.width + joinedW <= width) {
            used += joinedW - last.width;
            line[line.length - 1] = { ...last, text: joined, width: joinedW };
            continue;
          }
        } else if (last) {
          // A written word carries its space in its text, as the fonts write it.
          const gapText = painted ? '' : ' ';
          const gap = painted ? this.font(bold).widthOfTextAtSize(' ', size) : 0;
          const ww = painted ? w : this.width(gapText + word, size, bold, false);
          if (used + gap + ww <= width) {
            line.push({ text: gapText + word, bold, painted, gap, width: ww });
            used += gap + ww;
            continue;
          }
        }
        if (line.length > 0) lines.push([]);
        lines[lines.length - 1].push({ text: word, bold, painted, gap: 0, width: w });
        used = w;
      }
    }
    return lines;
  }

  /** One line of text, however wide. */
  line(text: string, size: number, bold: boolean): Line {
    return this.wrap([{ text, bold }], Infinity, size)[0];
  }

  paint(text: string, size: number, bold: boolean, color: RGB): Promise<PaintedText> {
    return this.painter!.paint(text, size, bold, color);
  }
}

class Writer {
  private pages: PDFPage[] = [];
  private page!: PDFPage;
  private y = 0;
  private readonly images = new Map<string, Promise<{ image: PDFImage; box: PaintedText }>>();

  constructor(
    private readonly doc: PDFDocument,
    private readonly type: Typesetter,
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

  /** The same text in the same style is one image, however often it is drawn (the footer). */
  private image(text: string, size: number, bold: boolean, color: RGB) {
    const key = [text, size, bold, color.red, color.green, color.blue].join('|');
    let made = this.images.get(key);
    if (!made) {
      made = this.type.paint(text, size, bold, color).then(async (box) => ({
        image: await this.doc.embedPng(box.png),
        box,
      }));
      this.images.set(key, made);
    }
    return made;
  }

  /** A line with its pen starting at `x` on the baseline `y`. */
  async drawLine(page: PDFPage, line: Line, x: number, y: number, size: number, color: RGB) {
    let pen = x;
    for (let i = 0; i < line.length;) {
      const piece = line[i];
      pen += piece.gap;
      if (piece.painted) {
        const { image, box } = await this.image(piece.text, size, piece.bold, color);
        page.drawImage(image, {
          x: pen - box.left,
          y: y - box.descent,
          width: box.width,
          height: box.ascent + box.descent,
        });
        pen += piece.width;
        i++;
        continue;
      }
      // Written words in one style go out as one string.
      let text = piece.text;
      let width = piece.width;
      for (i++; i < line.length; i++) {
        const next = line[i];
        if (next.painted || next.bold !== piece.bold || next.gap !== 0) break;
        text += next.text;
        width += next.width;
      }
      page.drawText(text, { x: pen, y, size, font: this.type.font(piece.bold), color });
      pen += width;
    }
  }

  async heading(text: string, size: number, before: number) {
    if (this.y < PAGE_H - MARGIN_TOP) this.y -= before;
    this.ensure(size * 1.3 + 24);
    this.y -= size;
    await this.drawLine(this.page, this.type.line(text, size, true), MARGIN_X, this.y, size, INK);
    this.y -= size * 0.45;
  }

  async paragraph(runs: Run[], muted: boolean) {
    const size = 9.5;
    for (const line of this.type.wrap(runs, CONTENT_W, size)) {
      this.ensure(size * 1.45);
      this.y -= size * 1.45;
      await this.drawLine(this.page, line, MARGIN_X, this.y, size, muted ? MUTED : INK);
    }
    this.y -= 2;
  }

  async table(block: Extract<PdfBlock, { kind: 'table' }>) {
    const total = block.widths.reduce((s, w) => s + (Number.isFinite(w) ? w : 0), 0) || 100;
    const widths = block.widths.map((w) => ((Number.isFinite(w) ? w : 0) / total) * CONTENT_W);
    this.y -= 4;
    const drawRow = async (row: Row) => {
      const cellLines = row.cells.map((cell, i) =>
        this.type.wrap(
          [{ text: cell.text, bold: row.bold }],
          (widths[i] ?? 0) - 2 * CELL_PAD,
          CELL_SIZE,
        ),
      );
      const height = Math.max(1, ...cellLines.map((l) => l.length)) * CELL_LEAD + 2 * CELL_PAD - 2;
      const broke = this.ensure(height);
      if (broke && !row.head && block.head) await drawRow(block.head);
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
      for (const [i, cell] of row.cells.entries()) {
        const w = widths[i] ?? 0;
        for (const [k, line] of cellLines[i].entries()) {
          const tw = lineWidth(line);
          await this.drawLine(
            this.page,
            line,
            cell.right ? x + w - CELL_PAD - tw : x + CELL_PAD,
            top - CELL_PAD - CELL_SIZE - k * CELL_LEAD + 1,
            CELL_SIZE,
            INK,
          );
        }
        x += w;
      }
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
    if (block.head) await drawRow(block.head);
    for (const row of block.rows) await drawRow(row);
    this.y -= 6;
  }

  async footers(text: string) {
    const size = 7.5;
    for (const [i, page] of this.pages.entries()) {
      const number = `Page ${i + 1} of ${this.pages.length}`;
      const nw = this.type.fonts.regular.widthOfTextAtSize(number, size);
      const room = CONTENT_W - nw - 12;
      let left = text;
      let line = this.type.line(left, size, false);
      while (left.length > 1 && lineWidth(line) > room) {
        left = `${dropLetters(left, 2)}…`;
        line = this.type.line(left, size, false);
      }
      await this.drawLine(page, line, MARGIN_X, 30, size, MUTED);
      page.drawText(number, {
        x: PAGE_W - MARGIN_X - nw,
        y: 30,
        size,
        font: this.type.fonts.regular,
        color: MUTED,
      });
    }
  }
}

/**
 * The PDF file of a document model, A4, every page with its footer and number. Text the standard
 * fonts lack is drawn by `painter` when there is one, else written as "?".
 */
export async function renderPdf(
  model: PdfDocumentModel,
  painter: TextPainter | null = null,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(model.title || 'Document');
  doc.setAuthor('Mirvalo Global');
  doc.setCreator('Mirvalo Global app');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const fonts: Fonts = { regular, bold, known: new Set(regular.getCharacterSet()) };
  const out = new Writer(doc, new Typesetter(fonts, painter));
  for (const block of model.blocks) {
    if (block.kind === 'p') await out.paragraph(block.runs, block.muted);
    else if (block.kind === 'table') await out.table(block);
    else await out.heading(block.text, block.kind === 'h1' ? 17 : 12, block.kind === 'h1' ? 0 : 14);
  }
  await out.footers(model.footer);
  return doc.save();
}

// Canvas pixels per point: sharp when printed (288 dots an inch) and still a small image.
const PAINT_SCALE = 4;

const canvasFont = (size: number, bold: boolean) =>
  `${bold ? 'bold ' : ''}${size * PAINT_SCALE}px system-ui, "Noto Sans Devanagari", sans-serif`;

/** The browser's own text drawing, on a canvas: every script shaped as on screen. */
export function canvasPainter(doc: Document = document): TextPainter | null {
  const measuring = doc.createElement('canvas').getContext('2d');
  if (!measuring) return null;
  const measure = (text: string, size: number, bold: boolean) => {
    measuring.font = canvasFont(size, bold);
    return measuring.measureText(text);
  };
  return {
    measure: (text, size, bold) => measure(text, size, bold).width / PAINT_SCALE,
    async paint(text, size, bold, color) {
      const m = measure(text, size, bold);
      // A pixel of room on every side, and the font's full height so that every image of one size
      // has the same baseline.
      const left = Math.ceil(Math.max(0, m.actualBoundingBoxLeft)) + 1;
      const right = Math.ceil(Math.max(m.width, m.actualBoundingBoxRight)) + 1;
      const ascent =
        Math.ceil(Math.max(m.actualBoundingBoxAscent, m.fontBoundingBoxAscent || 0)) + 1;
      const descent =
        Math.ceil(Math.max(m.actualBoundingBoxDescent, m.fontBoundingBoxDescent || 0)) + 1;
      const canvas = doc.createElement('canvas');
      canvas.width = left + right;
      canvas.height = ascent + descent;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('The browser could not draw the text of the PDF.');
      // Setting the size clears the context's state: the font goes on after it.
      ctx.font = canvasFont(size, bold);
      ctx.direction = 'ltr';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = `rgb(${[color.red, color.green, color.blue].map((c) => Math.round(c * 255)).join(' ')})`;
      ctx.fillText(text, left, ascent);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      if (!blob) throw new Error('The browser could not draw the text of the PDF.');
      return {
        png: new Uint8Array(await blob.arrayBuffer()),
        left: left / PAINT_SCALE,
        width: canvas.width / PAINT_SCALE,
        ascent: ascent / PAINT_SCALE,
        descent: descent / PAINT_SCALE,
      };
    },
  };
}

/** An HTML page as a PDF, in the browser. */
export async function htmlToPdf(html: string): Promise<Uint8Array> {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return renderPdf(documentModel(page), canvasPainter());
}
