import type { FileHandOver, StatementFilesAdapter } from '@/platform/statementFileTypes';

export type { FileHandOver, StatementFilesAdapter } from '@/platform/statementFileTypes';

/** The browser's "share": the file handed over as a download. */
function download(doc: Document, blob: Blob, fileName: string): FileHandOver {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

export function createWebStatementFiles(doc: Document = document): StatementFilesAdapter {
  return {
    async saveCsv(fileName, text) {
      return download(doc, new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName);
    },
    async savePdf(fileName, html) {
      // The PDF library comes in a file of its own, fetched the first time a PDF is made.
      const { htmlToPdf } = await import('@/platform/htmlPdf');
      const bytes = await htmlToPdf(html);
      return download(doc, new Blob([bytes as BlobPart], { type: 'application/pdf' }), fileName);
    },
  };
}

export const statementFiles: StatementFilesAdapter = createWebStatementFiles();
