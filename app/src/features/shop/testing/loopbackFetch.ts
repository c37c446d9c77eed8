import { request } from 'node:http';

// The test runtime swaps the global fetch for a native stub, so tests that talk to a real server
// on loopback use this small fetch over node:http (only what ApiClient needs).
export const loopbackFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const req = request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: async () => text,
            headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string) ?? null },
          } as unknown as Response),
        );
      },
    );
    // Transport failures reach ApiClient as fetch reports them: a TypeError.
    req.on('error', (error) => reject(new TypeError(error.message)));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  })) as typeof fetch;
