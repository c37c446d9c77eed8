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
  let splash: { classList: { add: jest.Mock }; remove: jest.Mock };
  let fresh: { bootSplash: typeof bootSplash };
  beforeEach(() => {
    splash = { classList: { add: jest.fn() }, remove: jest.fn() };
    Object.assign(globalThis, {
      document: { getElementById: (id: string) => (id === 'boot-splash' ? splash : null) },
      requestAnimationFrame: (run: () => void) => run(),
    });
    jest.isolateModules(() => {
      // A module of its own each time: a lifted splash stays lifted.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/platform/bootSplash.web');
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  it('is told when the splash has lifted, and not before', async () => {
    let seen = false;
    const seenNow = fresh.bootSplash.whenLifted().then(() => (seen = true));
    const release = fresh.bootSplash.hold();
    await Promise.resolve();
    expect(seen).toBe(false);
    release();
    await seenNow;
    expect(splash.classList.add).toHaveBeenCalledWith('lifted');
    await expect(fresh.bootSplash.whenLifted()).resolves.toBeUndefined();
  });

  it('stays while one hold hands over to the next in the same task', async () => {
    const leaving = fresh.bootSplash.hold();
    leaving();
    const taking = fresh.bootSplash.hold();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fresh.bootSplash.covers()).toBe(true);
    taking();
    await fresh.bootSplash.whenLifted();
    expect(fresh.bootSplash.covers()).toBe(false);
  });
});
