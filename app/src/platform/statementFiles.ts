import type * as FileSystem from 'expo-file-system';
import type * as Print from 'expo-print';
import type * as Sharing from 'expo-sharing';

import type { FileHandOver, StatementFilesAdapter } from '@/platform/statementFileTypes';

export type { FileHandOver, StatementFilesAdapter } from '@/platform/statementFileTypes';

export const MSG_NO_SHARING = 'This phone cannot share files from the app.';
/** The name of that failure, which callers show in its own words. */
export const NO_SHARING = 'NoSharing';

/** The parts of expo-print, expo-sharing and expo-file-system that statements use. */
export interface StatementSdk {
  /** Prints the HTML to a PDF in the cache directory; its file URI. */
  printToFile(html: string): Promise<string>;
  /** Writes a text file of that name in the cache directory, replacing one there; its URI. */
  writeCacheFile(name: string, text: string): string;
  /** Moves a file into the cache directory under that name, replacing one there; its URI. */
  moveToCache(uri: string, name: string): string;
  canShare(): Promise<boolean>;
  share(
    uri: string,
    options: { mimeType: string; UTI: string; dialogTitle: string },
  ): Promise<void>;
}

// A4 at 72 points an inch, the page size printers and statements use here.
const A4 = { width: 595, height: 842 };

// Loaded on first use, so that building the container touches no native module.
function loadSdk(): StatementSdk {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const print = require('expo-print') as typeof Print;
  const sharing = require('expo-sharing') as typeof Sharing;
  const fs = require('expo-file-system') as typeof FileSystem;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const cacheFile = (name: string) => {
    const file = new fs.File(fs.Paths.cache, name);
    if (file.exists) file.delete();
    return file;
  };
  return {
    printToFile: async (html) => (await print.printToFileAsync({ html, ...A4 })).uri,
    writeCacheFile: (name, text) => {
      const file = cacheFile(name);
      file.create();
      file.write(text);
      return file.uri;
    },
    moveToCache: (uri, name) => {
      const target = cacheFile(name);
      new fs.File(uri).move(target);
      return target.uri;
    },
    canShare: () => sharing.isAvailableAsync(),
    share: (uri, options) => sharing.shareAsync(uri, options),
  };
}

export function createStatementFiles(sdk: () => StatementSdk = loadSdk): StatementFilesAdapter {
  const hand = async (uri: string, mimeType: string, UTI: string): Promise<FileHandOver> => {
    if (!(await sdk().canShare())) {
      throw Object.assign(new Error(MSG_NO_SHARING), { name: NO_SHARING });
    }
    await sdk().share(uri, { mimeType, UTI, dialogTitle: 'Share statement' });
    return 'shared';
  };
  return {
    async saveCsv(fileName, text) {
      return hand(
        sdk().writeCacheFile(fileName, text),
        'text/csv',
        'public.comma-separated-values-text',
      );
    },
    async savePdf(fileName, html) {
      const printed = await sdk().printToFile(html);
      return hand(sdk().moveToCache(printed, fileName), 'application/pdf', 'com.adobe.pdf');
    },
  };
}

export const statementFiles: StatementFilesAdapter = createStatementFiles();
