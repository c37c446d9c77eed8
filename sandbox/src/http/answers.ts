import type { FastifyReply } from 'fastify';

/** Room for serialised answers; the least recently used go first past it. */
const DEFAULT_BUDGET_CHARS = 32 * 1024 * 1024;

/**
 * Serialised answers kept until the next write. Every entry belongs to one database version:
 * when the version moves (any write at all), every kept answer is dropped before the next one is
 * served, so an answer is never older than the last change. A key must name everything else the
 * answer depends on: the member, the query, the origin, and the day for date-bound figures.
 */
export class AnswerCache {
  private version: string | null = null;
  private answers = new Map<string, string>();
  private chars = 0;

  constructor(
    private readonly currentVersion: () => string,
    private readonly enabled = true,
    private readonly budgetChars = DEFAULT_BUDGET_CHARS,
  ) {}

  /** The answer's JSON text, built (and kept) only when none is kept for this version. */
  text(key: readonly unknown[], build: () => unknown): string {
    if (!this.enabled) return JSON.stringify(build());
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
    const text = JSON.stringify(build());
    // Building reads only; if it wrote after all, its answer is not kept for the older version.
    if (this.currentVersion() !== version) return text;
    this.answers.set(id, text);
    this.chars += text.length;
    for (const [oldest, value] of this.answers) {
      if (this.chars <= this.budgetChars) break;
      this.answers.delete(oldest);
      this.chars -= value.length;
    }
    return text;
  }

  /** Sends the kept (or freshly built) answer as JSON. */
  send(reply: FastifyReply, key: readonly unknown[], build: () => unknown): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(this.text(key, build));
  }
}
