import { ApiException } from '@/core/api/apiException';
import { flattenTree } from '@/features/genealogy/data/flattenTree';
import type { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import { GenealogyTree, SEARCH_DEBOUNCE_MS } from '@/features/genealogy/data/genealogyTree';
import { child, fakeGenealogy, held, wideTree } from '@/features/genealogy/data/treeFixture';

// Root 1; children 2 3; under 2: 4 5; under 4: 8 9 and so on (width 2, four levels).
function setup() {
  const fake = fakeGenealogy(wideTree(2, 4));
  const notes: string[] = [];
  const tree = new GenealogyTree({
    repo: () => fake.repo as unknown as GenealogyRepository,
    notify: (m) => notes.push(m),
  });
  const visible = () =>
    flattenTree(tree.state).map((r) =>
      r.kind === 'node'
        ? `${'  '.repeat(r.depth)}${r.node.userId}${r.highlighted ? '*' : ''}`
        : `! ${r.message}`,
    );
  return { tree, fake, notes, visible };
}

describe('GenealogyTree loading', () => {
  it('loads the member, then their children, and opens the root', async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    expect(fake.calls).toEqual(['node me', 'children me']);
    expect(tree.state.root).toMatchObject({ userId: 1, hasChildren: true, isSpillover: false });
    expect(visible()).toEqual(['1', '  2', '  3']);
  });

  it('opens three levels, then closes and reopens one without asking again', async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    await tree.toggle(child(2));
    await tree.toggle(child(4));
    await tree.toggle(child(8));
    expect(visible()).toEqual([
      '1',
      '  2',
      '    4',
      '      8',
      '        16',
      '        17',
      '      9',
      '    5',
      '  3',
    ]);
    fake.calls.splice(0);
    await tree.toggle(child(2));
    expect(visible()).toEqual(['1', '  2', '  3']);
    await tree.toggle(child(2));
    expect(fake.calls).toEqual([]);
    expect(visible()).toHaveLength(9);
  });

  it('asks for one member once while its request runs, and shows it loading meanwhile', async () => {
    const { tree, fake } = setup();
    await tree.loadRoot();
    const gate = held();
    fake.hooks.before = (call) => (call === 'children 2' ? gate.promise : undefined);
    const opening = tree.toggle(child(2));
    expect(flattenTree(tree.state)[1]).toMatchObject({ loading: true, expanded: true });
    await tree.toggle(child(2)); // closed while loading
    const again = tree.toggle(child(2)); // and opened again
    gate.resolve();
    await Promise.all([opening, again]);
    expect(fake.calls.filter((c) => c === 'children 2')).toHaveLength(1);
    expect(tree.state.loadingKids.size).toBe(0);
    expect(tree.state.children.get(2)?.map((k) => k.userId)).toEqual([4, 5]);
  });

  it('shows a failed level under its member, hides it when closed, and clears it on the next try', async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    fake.hooks.before = (call) => {
      if (call === 'children 2')
        throw new ApiException('No network connection.', { isNetwork: true });
    };
    await tree.toggle(child(2));
    expect(visible()).toEqual(['1', '  2', '! No network connection.', '  3']);
    await tree.toggle(child(2));
    expect(visible()).toEqual(['1', '  2', '  3']);

    const gate = held();
    fake.hooks.before = () => gate.promise;
    const retry = tree.toggle(child(2));
    expect(tree.state.kidErrors.has(2)).toBe(false);
    gate.resolve();
    await retry;
    expect(visible()).toEqual(['1', '  2', '    4', '    5', '  3']);
  });

  it("words a failure that is not the service's in the generic message", async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    fake.hooks.before = () => {
      throw new TypeError('Expected a list');
    };
    await tree.toggle(child(3));
    expect(visible()).toContain('! Something went wrong. Please try again.');
  });

  it('starts again from the root on a reload, keeping the highlight', async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    await tree.toggle(child(2));
    await tree.reveal(fake.ref(5));
    await tree.loadRoot();
    expect(visible()).toEqual(['1', '  2', '  3']);
    fake.calls.splice(0);
    await tree.toggle(child(2));
    expect(fake.calls).toEqual(['children 2']);
    expect(visible()).toContain('    5*');
  });

  it('keeps the answer of the latest root load when two overlap', async () => {
    const { tree, fake } = setup();
    const first = held();
    fake.hooks.before = (call) => (call === 'node me' ? first.promise : undefined);
    const slow = tree.loadRoot();
    fake.hooks.before = undefined;
    await tree.loadRoot();
    await tree.toggle(child(2));
    first.resolve();
    await slow;
    expect(tree.state.expanded.has(2)).toBe(true);
  });

  it('shows a root failure as the page error', async () => {
    const { tree, fake } = setup();
    fake.hooks.before = () => {
      throw new ApiException('Service unavailable.', { statusCode: 503 });
    };
    await tree.loadRoot();
    expect(tree.state).toMatchObject({ loading: false, root: null });
    expect((tree.state.error as Error).message).toBe('Service unavailable.');
  });
});

describe('GenealogyTree search and reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async (ms = SEARCH_DEBOUNCE_MS) => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['one character', '1', 0],
    ['blanks around one character', '   1  ', 0],
    ['two characters', '12', 1],
  ])('%s: %i search(es)', async (_name, text, searches) => {
    const { tree, fake } = setup();
    tree.onSearch(text);
    await settle(SEARCH_DEBOUNCE_MS - 1);
    expect(fake.calls).toEqual([]);
    await settle(1);
    expect(fake.calls.filter((c) => c.startsWith('search'))).toHaveLength(searches);
    expect(tree.state.results === null).toBe(searches === 0);
  });

  it('searches only the text after the last pause and drops an older answer', async () => {
    const { tree, fake } = setup();
    tree.onSearch('Me');
    await settle(200);
    tree.onSearch('Mem');
    await settle();
    expect(fake.calls).toEqual(['search Mem']);

    const gate = held();
    fake.hooks.before = () => gate.promise;
    tree.onSearch('Member 3');
    await settle();
    tree.onSearch('Member 1'); // typed on while the first search runs
    gate.resolve();
    await settle(0);
    expect(tree.state.results).toHaveLength(30); // still "Mem"'s hits: the late answer is dropped
    const second = held();
    fake.hooks.before = () => second.promise;
    await settle();
    expect(tree.state.searching).toBe(true); // the search for "Member 1" is under way
    second.resolve();
    await settle(0);
    expect(tree.state.results?.map((r) => r.userId)).toEqual([
      10, 11, 12, 13, 14, 15, 16, 17, 18, 19,
    ]);
    expect(tree.state.searching).toBe(false);

    tree.onSearch('M');
    expect(tree.state.results).toBeNull();
  });

  it('reveals a member four levels down from a cold cache with one request per closed ancestor', async () => {
    const { tree, fake, visible } = setup();
    await tree.loadRoot();
    tree.onSearch('Member 19');
    await settle();
    fake.calls.splice(0);
    await tree.reveal(fake.ref(19)); // 1 > 2 > 4 > 9 > 19
    expect(fake.calls).toEqual(['path 19', 'children 2', 'children 4', 'children 9']);
    expect([...tree.state.expanded].sort((a, b) => a - b)).toEqual([1, 2, 4, 9]);
    expect(tree.state).toMatchObject({
      highlight: 19,
      results: null,
      searchText: '',
      revealCount: 1,
    });
    expect(visible()).toContain('        19*');
    expect(tree.state.expanded.has(19)).toBe(false);
  });

  it("tells the service's refusal of a path and stays in search mode", async () => {
    const { tree, fake, notes } = setup();
    tree.onSearch('Member 5');
    await settle();
    fake.hooks.before = () => {
      throw new ApiException('This member is not in your team.', { statusCode: 404 });
    };
    await tree.reveal(fake.ref(5));
    expect(notes).toEqual(['This member is not in your team.']);
    expect(tree.state.results).not.toBeNull();
    expect(tree.state.highlight).toBeNull();
  });

  it('changes nothing after it is disposed', async () => {
    const { tree, fake } = setup();
    tree.onSearch('Member');
    tree.dispose();
    await settle();
    expect(fake.calls).toEqual([]);
  });
});
