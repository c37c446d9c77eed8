/*
 * Checks how `AnswerCache` reuses, drops and evicts answers, and which encoding
 * `preferredEncoding` picks for a header. The cache tests supply their own version function and a
 * builder that records its runs, so a reused answer shows as a build that did not happen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AnswerCache, preferredEncoding } from './answers.js';

describe('kept answers', () => {
  it('builds an answer once per version and key, and again after any write', () => {
    let version = 1;
    const cache = new AnswerCache(() => String(version));
    const builds: string[] = [];
    const answer = (key: string) =>
      cache.text([key], () => {
        builds.push(key);
        return { key, version };
      });
    assert.equal(answer('a'), '{"key":"a","version":1}');
    answer('a');
    answer('b');
    assert.deepEqual(builds, ['a', 'b']);
    // A new version empties the whole cache, so `b` is rebuilt as well as `a`.
    version = 2;
    assert.equal(answer('a'), '{"key":"a","version":2}');
    answer('b');
    assert.deepEqual(builds, ['a', 'b', 'a', 'b']);
  });

  it('does not keep an answer whose building changed the version', () => {
    let version = 1;
    const cache = new AnswerCache(() => String(version));
    let builds = 0;
    const build = () => {
      builds++;
      // The version moves from 1 to 2 during the first build, so that answer is returned but not
      // kept, and the second call builds again.
      version++;
      return builds;
    };
    cache.text(['k'], build);
    cache.text(['k'], build);
    assert.equal(builds, 2);
  });

  it('drops the least recently used past its budget', () => {
    // Two answers take 16 of the 20 characters; a third makes 24, and dropping one brings it back
    // to 16.
    const cache = new AnswerCache(() => 'v', true, 20);
    const builds: string[] = [];
    const answer = (key: string) =>
      cache.text([key], () => {
        builds.push(key);
        return key.repeat(6); // 8 characters as JSON
      });
    answer('a');
    answer('b');
    answer('a'); // a is now the most recently used
    answer('c'); // over 20: b goes
    answer('a');
    answer('b');
    assert.deepEqual(builds, ['a', 'b', 'c', 'b']);
  });

  it('tells keys apart exactly and builds every time when switched off', () => {
    const cache = new AnswerCache(() => 'v');
    // Joined with commas both keys would read "x,a,b"; the cache must keep the boundaries between
    // parts.
    assert.notEqual(
      cache.text(['x', 'a,b'], () => 1),
      cache.text(['x,a', 'b'], () => 2),
    );
    const off = new AnswerCache(() => 'v', false);
    let builds = 0;
    off.text(['k'], () => ++builds);
    off.text(['k'], () => ++builds);
    assert.equal(builds, 2);
  });
});

describe('the encoding of kept answers', () => {
  it('follows the client ranking, leaving anything but brotli or gzip first to the plugin', () => {
    // Equal ranks go to brotli before gzip whatever the header's order. An unreadable q counts as
    // 0, so `br;q=0.1` beats `gzip;q=abc`.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['x-gzip', 'gzip'],
      ['*', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0, gzip;q=0', null],
      ['deflate', null],
      ['deflate;q=1, gzip;q=0.5', null],
      ['BR, GZIP', 'br'],
      ['gzip;q=abc, br;q=0.1', 'br'],
    ];
    for (const [header, expected] of cases)
      assert.equal(preferredEncoding(header), expected, String(header));
  });
});
