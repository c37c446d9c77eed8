import type { FastifyInstance } from 'fastify';

import { sendFailure } from './http/envelope.js';
import { t, verbatim } from './i18n/text.js';

/** One injected fault: the next `remaining` requests to a path fail, or hang first. */
export interface Fault {
  /**
   * Path under /api/v1 ("/orders/3/pay"), or of the update package ("/sandbox/update/…"); a
   * trailing "*" matches every path that starts so.
   */
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  message?: string;
  /** Answer an HTML page instead of the envelope, like a proxy in front of the service would. */
  html?: boolean;
  hangMs?: number;
  /** The package download sends its headers and half its bytes, stalls for `hangMs`, then breaks. */
  partial?: boolean;
  /**
   * Answers the real envelope with a malformed "data": this value if given, else the data's
   * shape turned over (an object becomes a list holding it, a list an object holding it).
   */
  wrongShape?: { data?: unknown };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** A fault the route itself plays out (a download that stalls half-way). */
    stall: Fault | null;
    /** A fault applied to the answer on its way out (a malformed "data"). */
    reshape: Fault | null;
  }
}

const API_PREFIX = '/api/v1';
export const UPDATE_PATH = '/sandbox/update/';

export class Faults {
  private list: Fault[] = [];
  private hangs = new Set<() => void>();
  private closing = false;

  add(fault: Fault) {
    this.list.push(fault);
  }

  clear() {
    this.list = [];
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault that matches, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  /** Waits for the hang, or less when the server closes, so a hang never holds the server open. */
  hang(ms: number): Promise<void> {
    // A request that arrives while the server closes is not held past the close.
    if (this.closing) return Promise.resolve();
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.hangs.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.hangs.add(release);
    });
  }

  get isClosing() {
    return this.closing;
  }

  releaseAll() {
    this.closing = true;
    for (const release of [...this.hangs]) release();
  }

  /** Applies faults to every /api/v1 request before routing. */
  install(app: FastifyInstance) {
    app.decorateRequest('stall', null);
    app.decorateRequest('reshape', null);
    app.addHook('onRequest', async (request, reply) => {
      // A browser's CORS preflight is not the request under test; it must neither fail nor use up a fault.
      if (request.method === 'OPTIONS') return;
      const url = request.url.split('?')[0]!;
      const path = url.startsWith(`${API_PREFIX}/`)
        ? url.slice(API_PREFIX.length)
        : url.startsWith(UPDATE_PATH)
          ? url
          : null;
      if (path === null) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.partial) {
        request.stall = fault;
        return;
      }
      if (fault.hangMs) {
        await this.hang(fault.hangMs);
        if (this.closing) return sendFailure(reply, 503, t('shuttingDown'));
      }
      if (fault.wrongShape) {
        request.reshape = fault;
        return;
      }
      if (!fault.status) return;
      if (fault.html) {
        request.deliberateFault = true;
        return reply
          .code(fault.status)
          .type('text/html; charset=utf-8')
          .send(`<html><body><h1>Error ${fault.status}</h1></body></html>`);
      }
      const message =
        fault.message !== undefined
          ? verbatim(fault.message)
          : fault.status >= 500
            ? t('generic')
            : t('requestFailed', { status: fault.status });
      return sendFailure(reply, fault.status, message);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const wrong = request.reshape?.wrongShape;
      if (!wrong || reply.statusCode >= 400 || typeof payload !== 'string') return payload;
      let envelope: { status?: unknown; data?: unknown };
      try {
        envelope = JSON.parse(payload) as typeof envelope;
      } catch {
        return payload;
      }
      if (envelope.status !== true) return payload;
      const data =
        'data' in wrong
          ? wrong.data
          : Array.isArray(envelope.data)
            ? { items: envelope.data }
            : [envelope.data];
      return JSON.stringify({ ...envelope, data });
    });
    app.addHook('preClose', async () => this.releaseAll());
  }
}
