import {
  decodePDFRawStream,
  PDFArray,
  PDFDocument,
  type PDFFont,
  PDFName,
  type PDFRawStream,
  StandardFonts,
} from 'pdf-lib';

import { type PdfBlock, renderPdf, type Row, type TextPainter } from '@/platform/htmlPdf';

const row = (texts: string[], extra: Partial<Row> = {}): Row => ({
  cells: texts.map((text, i) => ({ text, right: i > 0 })),
  bold: false,
  head: false,
  ...extra,
});

async function pagesOf(blocks: PdfBlock[]) {
  const bytes = await renderPdf({
    title: 'Statement',
    blocks,
    footer: 'Mirvalo Global · MG100001',
  });
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  const doc = await PDFDocument.load(bytes);
  return { count: doc.getPageCount(), title: doc.getTitle(), size: doc.getPage(0).getSize() };
}

describe('renderPdf', () => {
  it('lays a short document on one A4 page', async () => {
    const { count, title, size } = await pagesOf([
      { kind: 'h1', text: 'Wallet statement' },
      {
        kind: 'p',
        runs: [
          { text: 'Aarav Mehta', bold: true },
          { text: ' · Member ID MG100001', bold: false },
        ],
        muted: false,
      },
      {
        kind: 'table',
        widths: [40, 60],
        head: row(['Wallet', 'Closing'], { head: true, bold: true }),
        rows: [row(['Income', '1,100.30'])],
      },
    ]);
    expect([count, title]).toEqual([1, 'Statement']);
    expect(Math.round(size.width)).toBe(595);
  });

  it('carries a long table over pages, and writes what its fonts lack as "?"', async () => {
    const rows = Array.from({ length: 160 }, (_, i) =>
      row([
        `Line ${i} from अनीता (MG10${i}) ₹ with a description long enough to wrap onto a second line`,
        '299.88',
      ]),
    );
    const { count } = await pagesOf([
      { kind: 'h2', text: 'Transactions' },
      {
        kind: 'table',
        widths: [70, 30],
        head: row(['Description', 'Credit'], { head: true, bold: true }),
        rows,
      },
    ]);
    // 160 rows of at least 16 points each cannot fit fewer than four pages of about 740.
    expect(count).toBeGreaterThanOrEqual(4);
  });
});

// The smallest PNG (one clear pixel): the painter's images are placed by the box it answers.
const PIXEL = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** A painter whose widths are far from Helvetica's, so that wrapping by the wrong ones shows. */
function fakePainter() {
  const painted: [string, number, boolean][] = [];
  const measure = (text: string, size: number) => [...text].length * size * 0.9;
  const painter: TextPainter = {
    measure,
    async paint(text, size, bold) {
      painted.push([text, size, bold]);
      return { png: PIXEL, left: 0.5, width: measure(text, size) + 1, ascent: size, descent: 2 };
    },
  };
  return { painter, painted, measure };
}

interface ImageDraw {
  image: string;
  x: number;
  y: number;
  width: number;
}
interface TextDraw {
  text: string;
  x: number;
  y: number;
}
type Draw = ImageDraw | TextDraw;

/** What each page draws, in order: images (their object) with their box, strings with their place. */
async function drawsOf(bytes: Uint8Array): Promise<Draw[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents()!;
    const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
    const ops = refs
      .map((ref) => {
        const stream = doc.context.lookup(ref) as PDFRawStream;
        return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
      })
      .join('\n');
    const { XObject } = page.node.normalizedEntries();
    const draws: Draw[] = [];
    const op =
      /1 0 0 1 (\S+) (\S+) cm\n1 0 0 1 0 0 cm\n(\S+) 0 0 \S+ 0 0 cm\n1 0 0 1 0 0 cm\n\/(\S+) Do|1 0 0 1 (\S+) (\S+) Tm\n<([0-9A-F]*)> Tj/g;
    for (const m of ops.matchAll(op)) {
      if (m[4]) {
        // Named per page; the object it names is the image itself.
        const image = String(XObject.get(PDFName.of(m[4])));
        draws.push({ image, x: +m[1], y: +m[2], width: +m[3] });
      } else draws.push({ text: Buffer.from(m[7], 'hex').toString('latin1'), x: +m[5], y: +m[6] });
    }
    return draws;
  });
}

const images = (draws: Draw[]) => draws.filter((d): d is ImageDraw => 'image' in d);
const texts = (draws: Draw[]) => draws.filter((d): d is TextDraw => 'text' in d);

describe('renderPdf with a painter for what the fonts lack', () => {
  let helvetica: PDFFont;
  beforeAll(async () => {
    helvetica = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
  });

  it('places a Devanagari name as an image as wide as the painter says, and the Latin after it', async () => {
    const { painter, painted, measure } = fakePainter();
    const name = 'अनीता शर्मा';
    const bytes = await renderPdf(
      {
        title: 'Statement',
        footer: `Mirvalo Global · ${name} (MG100001)`,
        blocks: [
          { kind: 'h1', text: 'Wallet statement' },
          {
            kind: 'p',
            runs: [
              { text: name, bold: true },
              { text: ' · Member ID MG100001', bold: false },
            ],
            muted: false,
          },
          {
            kind: 'table',
            widths: [100],
            head: row(['Description'], { head: true, bold: true }),
            rows: Array.from({ length: 90 }, (_, i) => row([`Line ${i}`])),
          },
        ],
      },
      painter,
    );
    const pages = await drawsOf(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const [first] = pages;

    const [nameImage] = images(first);
    const after = texts(first).find((t) => t.text === ' · Member ID MG100001')!;
    expect(nameImage.x).toBeCloseTo(40 - 0.5);
    expect(nameImage.width).toBeCloseTo(measure(name, 9.5) + 1);
    expect(after.x).toBeCloseTo(40 + measure(name, 9.5));
    expect(nameImage.y).toBeCloseTo(after.y - 2);

    // The footer on every page: one image of the name, the ID after it, the page number.
    const footerImage = images(first)[1];
    const lead = 'Mirvalo Global ·';
    for (const [i, draws] of pages.entries()) {
      const footer = draws.filter((d) => d.y < 40);
      expect(footer.map((d) => ('text' in d ? d.text : d.image))).toEqual([
        lead,
        footerImage.image,
        ' (MG100001)',
        `Page ${i + 1} of ${pages.length}`,
      ]);
      const pen = 40 + helvetica.widthOfTextAtSize(`${lead} `, 7.5);
      expect(footer[1].x).toBeCloseTo(pen - 0.5);
      expect(footer[2].x).toBeCloseTo(pen + measure(name, 7.5));
    }
    // Drawn once for the paragraph and once for the footer, however many pages it is on.
    expect(painted).toEqual([
      [name, 9.5, true],
      [name, 7.5, false],
    ]);
    expect(pages.flatMap(texts).filter((t) => t.text.includes('?'))).toEqual([]);
  });

  it("wraps and right-aligns table cells by the painter's widths", async () => {
    const { painter, painted, measure } = fakePainter();
    const word = 'नमस्ते';
    const bytes = await renderPdf(
      {
        title: 'Statement',
        footer: '',
        blocks: [
          {
            kind: 'table',
            widths: [50, 50],
            head: null,
            rows: [
              row([`Paid to अनीता`, 'राशि']),
              row([Array(10).fill(word).join(' '), '12.00']),
              row(['Next', '1.00']),
            ],
          },
        ],
      },
      painter,
    );
    const [draws] = await drawsOf(bytes);
    const half = (595.28 - 80) / 2;
    const at = (text: string) => draws.find((d) => 'text' in d && d.text === text)!;

    // Latin then Devanagari on one line; a right-aligned cell ends at the cell's edge.
    const [anita, amount, line1, line2] = images(draws);
    expect(anita.x).toBeCloseTo(40 + 4 + helvetica.widthOfTextAtSize('Paid to ', 8) - 0.5);
    expect(amount.x).toBeCloseTo(40 + 2 * half - 4 - measure('राशि', 8) - 0.5);

    // A cell 249.6 points wide holds five of these words by the painter's widths (43.2 points
    // each); by Helvetica's it would hold eight.
    const five = Array(5).fill(word).join(' ');
    expect(painted.map(([text]) => text)).toEqual(['अनीता', 'राशि', five]);
    expect(line2.image).toBe(line1.image);
    expect([line1.x, line2.x]).toEqual([40 + 4 - 0.5, 40 + 4 - 0.5]);
    expect(line1.y - line2.y).toBeCloseTo(10.5);
    // The next row starts below both lines, and its figures are aligned as before.
    expect(at('12.00').y - at('Next').y).toBeCloseTo(2 * 10.5 + 6);
    expect(at('1.00').x + helvetica.widthOfTextAtSize('1.00', 8)).toBeCloseTo(40 + 2 * half - 4);
  });
});
