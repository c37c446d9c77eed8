import { createStatementFiles, MSG_NO_SHARING, type StatementSdk } from '@/platform/statementFiles';

function fakeSdk(canShare = true) {
  const calls: unknown[][] = [];
  const sdk: StatementSdk = {
    printToFile: async (html) => {
      calls.push(['print', html]);
      return 'file:///cache/Print/4f2a.pdf';
    },
    writeCacheFile: (name, text) => {
      calls.push(['write', name, text]);
      return `file:///cache/${name}`;
    },
    moveToCache: (uri, name) => {
      calls.push(['move', uri, name]);
      return `file:///cache/${name}`;
    },
    canShare: async () => canShare,
    share: async (uri, options) => {
      calls.push(['share', uri, options]);
    },
  };
  return { sdk, calls };
}

describe('statement files on the phone', () => {
  it('prints the page to a PDF under the statement name and opens the share sheet with it', async () => {
    const { sdk, calls } = fakeSdk();
    const files = createStatementFiles(() => sdk);
    expect(await files.savePdf('statement.pdf', '<h1>Statement</h1>')).toBe('shared');
    expect(calls).toEqual([
      ['print', '<h1>Statement</h1>'],
      ['move', 'file:///cache/Print/4f2a.pdf', 'statement.pdf'],
      [
        'share',
        'file:///cache/statement.pdf',
        { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Share statement' },
      ],
    ]);
  });

  it('writes the CSV into the cache and shares it as CSV', async () => {
    const { sdk, calls } = fakeSdk();
    await createStatementFiles(() => sdk).saveCsv('statement.csv', 'Date\r\n');
    expect(calls[0]).toEqual(['write', 'statement.csv', 'Date\r\n']);
    expect(calls[1]).toEqual([
      'share',
      'file:///cache/statement.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    ]);
  });

  it('says so when the phone cannot share files', async () => {
    const { sdk } = fakeSdk(false);
    await expect(createStatementFiles(() => sdk).saveCsv('s.csv', '')).rejects.toThrow(
      MSG_NO_SHARING,
    );
  });
});
