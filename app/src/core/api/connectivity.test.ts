/*
 * Replays ordered reports into a fresh Connectivity and checks the online value left at the end.
 * It is true only while the latest request outcome and the latest network report are both true.
 */
import { Connectivity } from '@/core/api/connectivity';

type Step = ['request', boolean] | ['network', boolean];

describe('whether the service can be reached', () => {
  it.each<[string, Step[], boolean]>([
    ['no network at all, before any request', [['network', false]], false],
    [
      'the network back, the last request answered',
      [
        ['network', false],
        ['network', true],
      ],
      true,
    ],
    [
      'the network back, the last request found no connection',
      [
        ['request', false],
        ['network', false],
        ['network', true],
      ],
      false,
    ],
    [
      'an answer once the network is back',
      [
        ['network', false],
        ['network', true],
        ['request', false],
        ['request', true],
      ],
      true,
    ],
    // The device's word stands: an answer on its way before the network went is no sign of it.
    [
      'an answer while the device has no network',
      [
        ['network', false],
        ['request', true],
      ],
      false,
    ],
  ])('%s', (_name, steps, online) => {
    const c = new Connectivity();
    // Each kind overwrites only its own flag. After request false, network false, network true,
    // the failed request still counts and the result stays false.
    for (const [kind, value] of steps) {
      if (kind === 'request') c.report(value);
      else c.link(value);
    }
    expect(c.online.get()).toBe(online);
  });
});
