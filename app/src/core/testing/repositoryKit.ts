// One loopback service for a repository's tests: a real HTTP server on 127.0.0.1 for the file,
// an answer set by each test, and a fresh client and repository per test.
import { ApiClient } from '@/core/api/apiClient';
import { TokenStorage } from '@/core/api/tokenStorage';
import { json, memoryStore, type Seen, startServer } from '@/core/testing/loopback';

export type Answer = [status: number, body: unknown];

/** A 200 answer in the service's envelope. */
export const ok = (data: unknown): Answer => [200, { status: true, data }];

/** Call at the top of a test file; set `service.answer` in each test and call `service.repo()`. */
export function loopbackRepository<R>(make: (api: ApiClient) => R) {
  const seen: Seen[] = [];
  let close = () => {};
  const service = {
    /** The requests since the last `repo()`, in order. */
    seen,
    answer: (_req: Seen): Answer => [500, { status: false, message: 'No answer set.' }],
    /** A repository on a fresh client, with what was seen before forgotten. */
    repo(): R {
      seen.splice(0);
      return make(new ApiClient(new TokenStorage(memoryStore().store), { serviceUrl: url }));
    },
  };
  let url = '';
  beforeAll(async () => {
    const server = await startServer((req, res) => {
      seen.push(req);
      json(res, ...service.answer(req));
    });
    url = server.url;
    close = () => void server.close();
  });
  afterAll(() => close());
  return service;
}
