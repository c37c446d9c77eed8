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

describe('what the web splash covers', () => {
  it('is told when the splash has lifted, and not before', async () => {
    const splash = { classList: { add: jest.fn() }, remove: jest.fn() };
    Object.assign(globalThis, {
      document: { getElementById: (id: string) => (id === 'boot-splash' ? splash : null) },
      requestAnimationFrame: (run: () => void) => run(),
    });
    try {
      let fresh!: { bootSplash: typeof bootSplash };
      jest.isolateModules(() => {
        // A module of its own: the one above has lifted already.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('@/platform/bootSplash.web');
      });
      let seen = false;
      const seenNow = fresh.bootSplash.whenLifted().then(() => (seen = true));
      const release = fresh.bootSplash.hold();
      await Promise.resolve();
      expect(seen).toBe(false);
      release();
      await seenNow;
      expect(splash.classList.add).toHaveBeenCalledWith('lifted');
      await expect(fresh.bootSplash.whenLifted()).resolves.toBeUndefined();
    } finally {
      delete (globalThis as { document?: unknown }).document;
      delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    }
  });
});
