import { FSI, isolate, isolatePieces, PDI } from '@/core/widgets/bidi';

const RLO = '\u202E';
const RLI = '\u2067';

describe('isolate', () => {
  it.each([
    ['plain text', 'Asha Rao', `${FSI}Asha Rao${PDI}`],
    ['an override, ended by the closing mark', `Ravi ${RLO}Kumar`, `${FSI}Ravi ${RLO}Kumar${PDI}`],
    ['a stray closing mark, which would end the isolate early', `A${PDI}${RLO}B`, `${FSI}A${RLO}B${PDI}`],
    ['an isolate left open, closed inside', `${RLI}abc`, `${FSI}${RLI}abc${PDI}${PDI}`],
    ['a balanced isolate of its own, kept', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    ['nothing', '', `${FSI}${PDI}`],
  ])('%s', (_name, text, marked) => {
    expect(isolate(text)).toBe(marked);
  });
});

describe('isolatePieces', () => {
  it.each([
    ['no isolate', 'Hi there', [{ text: 'Hi there', isolated: false }]],
    [
      'a name between words',
      `Sponsor: ${isolate('Asha')} (MG1)`,
      [
        { text: 'Sponsor: ', isolated: false },
        { text: 'Asha', isolated: true },
        { text: ' (MG1)', isolated: false },
      ],
    ],
    [
      'two names, one holding its own isolate',
      `${isolate(`a${RLI}b`)} · ${isolate('c')}`,
      [
        { text: `a${RLI}b${PDI}`, isolated: true },
        { text: ' · ', isolated: false },
        { text: 'c', isolated: true },
      ],
    ],
    ['an isolate never closed stays text', `x ${FSI}y`, [{ text: `x ${FSI}y`, isolated: false }]],
  ])('%s', (_name, line, pieces) => {
    expect(isolatePieces(line)).toEqual(pieces);
  });
});
