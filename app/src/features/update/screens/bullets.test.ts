import { bulletsOf } from '@/features/update/screens/bullets';

describe('bulletsOf', () => {
  it.each([
    ['- Faster start\n- Fewer taps', ['Faster start', 'Fewer taps']],
    ['* One\r\n\r\n•  Two\n  -- Three  ', ['One', 'Two', 'Three']],
    [
      'Faster start. New wallet! Is it better? Yes',
      ['Faster start.', 'New wallet!', 'Is it better?', 'Yes'],
    ],
    ['Just one sentence.', ['Just one sentence.']],
    ['- Version 1.4.10 is out', ['Version 1.4.10 is out']],
    ['', []],
    ['  \n - \n', []],
    ['Line one. Still one\nLine two', ['Line one. Still one', 'Line two']],
  ])('%p', (notes, lines) => {
    expect(bulletsOf(notes)).toEqual(lines);
  });
});
