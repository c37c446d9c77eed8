import { settleStartAddress } from '@/main/startAddress.web';

/** Where a browser start at `address` is put before the router reads it. */
function settled(address: string): string {
  const url = new URL(address, 'http://127.0.0.1');
  let now = `${url.pathname}${url.search}`;
  const history = {
    state: { kept: true },
    replaceState: (state: unknown, _title: string, target: string) => {
      expect(state).toEqual({ kept: true });
      now = target;
    },
  } as unknown as History;
  settleStartAddress(url as unknown as Location, history);
  return now;
}

describe('the start address in the browser', () => {
  it.each([
    ['/', '/splash'],
    ['/shop', '/splash?from=%2Fshop'],
    ['/product/3?tab=reviews', '/splash?from=%2Fproduct%2F3%3Ftab%3Dreviews'],
    // A key given twice keeps both values.
    ['/shop/products?c=1&c=2', '/splash?from=%2Fshop%2Fproducts%3Fc%3D1%26c%3D2'],
    ['/genealogy', '/splash?from=%2Fgenealogy'],
    // Already there: left as it is, "from" and all.
    ['/splash?from=%2Fwallet', '/splash?from=%2Fwallet'],
    ['/splash', '/splash'],
    // An escape that does not decode goes on as written.
    ['/product/%E0%A4', '/splash?from=%2Fproduct%2F%25E0%25A4'],
  ])('%s waits on %s', (address, expected) => {
    expect(settled(address)).toBe(expected);
  });
});
