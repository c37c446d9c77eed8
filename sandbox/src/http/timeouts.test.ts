import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { startSandbox } from '../test/harness.js';

const REQUEST_TIMEOUT_MS = 300;
// Far below Node's own 60-second header time-out, which is what answered before the setting held.
const LATE_MS = 5_000;

const HEAD =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n';

describe('connection limits', async () => {
  const sandbox = await startSandbox({ requestTimeoutMs: REQUEST_TIMEOUT_MS });
  const port = Number(new URL(sandbox.base).port);

  /** Sends the first part, then a byte every `trickleMs` (if given) until the server answers. */
  const slowClient = (first: string, trickleMs?: number) =>
    new Promise<{ answer: string; elapsed: number }>((resolve, reject) => {
      const started = performance.now();
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', reject);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, elapsed: performance.now() - started });
      });
      socket.write(first);
      if (trickleMs) timer = setInterval(() => socket.write(' '), trickleMs);
    });

  const cases: [string, string, number?][] = [
    ['a body that never finishes', `${HEAD}{"login":`],
    ['a body trickled a byte at a time', `${HEAD}{"login":`, 50],
    ['headers that never finish', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ];
  for (const [name, first, trickleMs] of cases) {
    it(
      `answers 408 to ${name} once the request time-out has passed, and closes`,
      {
        timeout: 2 * LATE_MS,
      },
      async () => {
        const { answer, elapsed } = await slowClient(first, trickleMs);
        assert.match(answer, /^HTTP\/1\.1 408/);
        assert.ok(elapsed >= REQUEST_TIMEOUT_MS, `answered after ${elapsed} ms`);
        assert.ok(elapsed < LATE_MS, `answered after ${elapsed} ms`);
      },
    );
  }
});
