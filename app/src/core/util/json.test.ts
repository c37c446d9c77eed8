import { Paged } from '@/core/models/paged';
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asMap,
  asString,
  asStringOrNull,
  ReadingError,
} from '@/core/util/json';

/** A list inside a list, `depth` times: what a hostile answer may decode to. */
function deeplyNested(depth: number): unknown {
  return JSON.parse('['.repeat(depth) + ']'.repeat(depth));
}

describe('lenient readers', () => {
  it.each([
    ['asString', asString, null, ''],
    ['asString', asString, undefined, ''],
    ['asString', asString, 12, '12'],
    ['asString', asString, 12.5, '12.5'],
    ['asString', asString, true, 'true'],
    ['asString', asString, { a: 1 }, '{"a":1}'],
    ['asStringOrNull', asStringOrNull, null, null],
    ['asStringOrNull', asStringOrNull, 7, '7'],
    ['asInt', asInt, 12.9, 12],
    ['asInt', asInt, -12.9, -12],
    ['asInt', asInt, null, 0],
    ['asIntOrNull', asIntOrNull, undefined, null],
    ['asDouble', asDouble, 5, 5],
    ['asDouble', asDouble, null, 0],
    ['asBool', asBool, 1, true],
    ['asBool', asBool, true, true],
    ['asBool', asBool, 2, false],
    ['asBool', asBool, '1', false],
    ['asBool', asBool, 'true', false],
    ['asBool', asBool, null, false],
  ] as const)('%s(%j) gives %j', (_name, reader, input, expected) => {
    expect((reader as (v: unknown) => unknown)(input)).toEqual(expected);
  });

  it.each([
    ['asInt of a text', () => asInt('12')],
    ['asInt of a boolean', () => asInt(true)],
    ['asIntOrNull of a list', () => asIntOrNull([])],
    ['asDouble of a text', () => asDouble('1.5')],
    ['asMap of null', () => asMap(null)],
    ['asMap of a list', () => asMap([])],
    ['asList of a number', () => asList(3, (m) => m)],
    ['asList holding a number', () => asList([{}, 3], (m) => m)],
    // JSON.parse reads a literal beyond a double as Infinity.
    ['asInt of a number beyond a double', () => asInt(JSON.parse('1e400'))],
    ['asIntOrNull of minus infinity', () => asIntOrNull(-Infinity)],
    ['asDouble of a number beyond a double', () => asDouble(JSON.parse('-1e400'))],
    ['asDouble of NaN', () => asDouble(NaN)],
    ['asString of a value nested past the stack', () => asString(deeplyNested(100_000))],
  ])('%s is a reading error', (_name, read) => {
    expect(read).toThrow(ReadingError);
  });

  it('asList converts each object in order and treats null as empty', () => {
    expect(asList([{ n: 1 }, { n: 2 }], (m) => m.n)).toEqual([1, 2]);
    expect(asList(null, (m) => m)).toEqual([]);
  });
});

describe('Paged', () => {
  it('reads items and pagination and keeps the raw page', () => {
    const page = Paged.fromJson(
      { items: [{ id: 1 }], pagination: { page: 2, per_page: 12, has_more: 1 }, summary: { x: 1 } },
      (m) => asInt(m.id),
    );
    expect(page.items).toEqual([1]);
    expect(page.pagination).toMatchObject({ page: 2, perPage: 12, total: null, hasMore: true });
    expect(page.raw.summary).toEqual({ x: 1 });
  });

  it('needs pagination but not items', () => {
    expect(() => Paged.fromJson({ items: [] }, (m) => m)).toThrow(ReadingError);
    expect(Paged.fromJson({ pagination: {} }, (m) => m).items).toEqual([]);
  });
});
