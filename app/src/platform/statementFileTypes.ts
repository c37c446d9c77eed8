// What a statement file is handed to, shared by the phone's and the browser's adapters.

/** How the file reached the member: the share sheet (phone) or a download (browser). */
export type FileHandOver = 'shared' | 'downloaded';

/** Statement files: the phone shares them through the share sheet, the browser downloads them. */
export interface StatementFilesAdapter {
  /** A CSV text, saved as `fileName` and handed over. */
  saveCsv(fileName: string, text: string): Promise<FileHandOver>;
  /** An HTML page printed to a PDF, saved as `fileName` and handed over. */
  savePdf(fileName: string, html: string): Promise<FileHandOver>;
}
