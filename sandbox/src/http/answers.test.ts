import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AnswerCache } from './answers.js';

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
      version++;
      return builds;
    };
    cache.text(['k'], build);
    cache.text(['k'], build);
    assert.equal(builds, 2);
  });

  it('drops the least recently used past its budget', () => {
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
