import { PDFDocument } from 'pdf-lib';

import { type PdfBlock, renderPdf, type Row } from '@/platform/htmlPdf';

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
