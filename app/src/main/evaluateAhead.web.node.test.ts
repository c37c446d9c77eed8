import { evaluateAhead } from '@/main/evaluateAhead.web';

/**
 * Runs `evaluateAhead` over modules that each take `costs[i]` ms of a fake clock, one task at a
 * time; returns the modules of each task, and when start came.
 */
function slicesOf(costs: readonly number[]): { tasks: string[][]; startedAfter: string[] } {
  let clock = 0;
  const log: string[] = [];
  const modules = costs.map((cost, i) => () => {
    log.push(`m${i}`);
    clock += cost;
  });
  const queue: (() => void)[] = [];
  evaluateAhead(() => log.push('start'), modules, {
    now: () => clock,
    inTask: (next) => queue.push(next),
  });
  expect(log).toEqual([]); // nothing runs in the bundle's own task
  const tasks: string[][] = [];
  while (queue.length) {
    const from = log.length;
    queue.shift()!();
    tasks.push(log.slice(from));
  }
  return { tasks: tasks.filter((t) => t.length), startedAfter: log.slice(0, log.indexOf('start')) };
}

describe('evaluating the libraries ahead of the router', () => {
  it.each([
    ['cheap modules share a slice', [1, 1, 1, 1, 1, 1, 1], [['m0', 'm1', 'm2', 'm3', 'm4'], ['m5', 'm6'], ['start']]],
    ['a slow module ends its slice', [1, 9, 1], [['m0', 'm1'], ['m2'], ['start']]],
    ['each slow module has a task of its own', [6, 6, 6], [['m0'], ['m1'], ['m2'], ['start']]],
    ['nothing to evaluate', [], [['start']]],
  ])('%s', (_, costs, expected) => {
    const { tasks, startedAfter } = slicesOf(costs);
    expect(tasks).toEqual(expected);
    expect(startedAfter).toEqual(costs.map((_c, i) => `m${i}`));
  });

  it('starts the app even when a library fails to evaluate', () => {
    const queue: (() => void)[] = [];
    const log: string[] = [];
    const broken = () => {
      throw new Error('no such API in this browser');
    };
    evaluateAhead(() => log.push('start'), [broken, () => log.push('after')], {
      now: () => 0,
      inTask: (next) => queue.push(next),
    });
    while (queue.length) queue.shift()!();
    expect(log).toEqual(['after', 'start']);
  });

  it('evaluates in the browser in tasks of their own, then starts', async () => {
    const order: string[] = [];
    const started = new Promise<void>((resolve) =>
      evaluateAhead(() => {
        order.push('start');
        resolve();
      }, [() => order.push('a'), () => order.push('b')]),
    );
    order.push('bundle');
    await started;
    expect(order).toEqual(['bundle', 'a', 'b', 'start']);
  });
});
