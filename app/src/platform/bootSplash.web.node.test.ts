import { bootSplash } from '@/platform/bootSplash.web';

// The page's splash paints at navigation; the floor counts from there, once per browsing session.
describe('the web splash floor', () => {
  const stored = new Map<string, string>();
  let storageFails = false;
  beforeAll(() => {
    Object.assign(globalThis, {
      sessionStorage: {
        getItem: (key: string) => {
          if (storageFails) throw new Error('denied');
          return stored.get(key) ?? null;
        },
        setItem: (key: string, value: string) => {
          if (storageFails) throw new Error('denied');
          stored.set(key, value);
        },
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('counts from the navigation, skips the floor after a lift, and survives refused storage', () => {
    const now = jest.spyOn(performance, 'now');
    now.mockReturnValue(850);
    expect(bootSplash.floorLeft(3000)).toBe(2150);
    now.mockReturnValue(3400);
    expect(bootSplash.floorLeft(3000)).toBe(0);

    now.mockReturnValue(850);
    bootSplash.lift();
    expect(bootSplash.floorLeft(3000)).toBe(0);

    storageFails = true;
    expect(bootSplash.floorLeft(3000)).toBe(2150);
    now.mockRestore();
  });
});
