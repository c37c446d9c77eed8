import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { startSandbox } from '../test/harness.js';

describe('connection limits', async () => {
  const sandbox = await startSandbox({ requestTimeoutMs: 300 });
  const { port } = new URL(sandbox.base);

  it('answers 408 and closes a connection whose body never finishes', async () => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"login":',
    );
    await closed;
    assert.match(answer, /^HTTP\/1\.1 408/);
  });
});
