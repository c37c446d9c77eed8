import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply } from 'fastify';

/** Room for serialised answers (their text; their bytes take as much again); the least recently used go first past it. */
const DEFAULT_BUDGET_CHARS = 16 * 1024 * 1024;

/**
 * Serialised answers kept until the next write. Every entry belongs to one database version:
 * when the version moves (any write at all), every kept answer is dropped before the next one is
 * served, so an answer is never older than the last change. A key must name everything else the
 * answer depends on: the member, the query, the origin, and the day for date-bound figures.
 */
export class AnswerCache {
  private version: string | null = null;
  private answers = new Map<string, Kept>();
  private chars = 0;

  constructor(
    private readonly currentVersion: () => string,
    private readonly enabled = true,
    private readonly budgetChars = DEFAULT_BUDGET_CHARS,
  ) {}

  /** The answer's JSON text, built (and kept) only when none is kept for this version. */
  text(key: readonly unknown[], build: () => unknown): string {
    return this.kept(key, build).text;
  }

  private kept(key: readonly unknown[], build: () => unknown): Kept {
    if (!this.enabled) return new Kept(JSON.stringify(build()));
    const version = this.currentVersion();
    if (version !== this.version) {
      this.answers.clear();
      this.chars = 0;
      this.version = version;
    }
    const id = JSON.stringify(key);
    const kept = this.answers.get(id);
    if (kept !== undefined) {
      // Most recently used last: eviction takes from the front.
      this.answers.delete(id);
      this.answers.set(id, kept);
      return kept;
    }
    const answer = new Kept(JSON.stringify(build()));
    // Building reads only; if it wrote after all, its answer is not kept for the older version.
    if (this.currentVersion() !== version) return answer;
    this.answers.set(id, answer);
    this.chars += answer.text.length;
    for (const [oldest, value] of this.answers) {
      if (this.chars <= this.budgetChars) break;
      this.answers.delete(oldest);
      this.chars -= value.text.length;
    }
    return answer;
  }

  /** Sends the kept (or freshly built) answer as JSON. */
  send(reply: FastifyReply, key: readonly unknown[], build: () => unknown): FastifyReply {
    const answer = this.kept(key, build);
    reply.type('application/json; charset=utf-8');
    // An injected malformed answer rewrites the text on its way out.
    if (reply.request.reshape) return reply.send(answer.text);
    // Otherwise the bytes go as kept, compressed once rather than for every request; anything
    // else (short answers, other encodings) is left to the compression plugin as before.
    const bytes = answer.bytes();
    const { headers } = reply.request;
    const encoding =
      bytes.length >= COMPRESS_FROM_BYTES && headers['x-no-compression'] === undefined
        ? preferredEncoding(headers['accept-encoding'])
        : null;
    if (!encoding) return reply.send(bytes);
    reply.header('Content-Encoding', encoding);
    const vary = String(reply.getHeader('Vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return reply.send(answer.compressed(encoding));
  }
}

/** The compression plugin's threshold: shorter answers travel as they are. */
const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/**
 * Brotli or gzip when the client's Accept-Encoding ranks one of them first (by q, then in the
 * plugin's order br, gzip, deflate, identity; "*" and "x-gzip" count as gzip, as the plugin
 * counts them); null when it ranks neither first, so the plugin decides as before.
 */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  if (typeof header !== 'string') return null;
  const order = ['br', 'gzip', 'deflate', 'identity'];
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [rawName, ...params] = part.split(';').map((p) => p.trim());
    const name = rawName === '*' || rawName === 'x-gzip' ? 'gzip' : rawName!;
    if (!order.includes(name)) continue;
    const qParam = params.find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Math.max(q.get(name) ?? 0, Number.isFinite(value) ? value : 0));
  }
  let best: string | null = null;
  for (const name of order) if ((q.get(name) ?? 0) > (best ? q.get(best)! : 0)) best = name;
  return best === 'br' || best === 'gzip' ? best : null;
}

/** One kept answer: its text, and its bytes (plain and compressed) once they have been sent. */
class Kept {
  private plain: Buffer | null = null;
  private packed = new Map<Encoding, Buffer>();

  constructor(readonly text: string) {}

  bytes(): Buffer {
    this.plain ??= Buffer.from(this.text);
    return this.plain;
  }

  /** At the plugin's own settings (brotli quality 4, gzip's default level). */
  compressed(encoding: Encoding): Buffer {
    let packed = this.packed.get(encoding);
    if (!packed) {
      packed =
        encoding === 'br'
          ? brotliCompressSync(this.bytes(), {
              params: {
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_QUALITY]: 4,
              },
            })
          : gzipSync(this.bytes());
      this.packed.set(encoding, packed);
    }
    return packed;
  }
}
