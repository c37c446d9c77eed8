// Screen and view tests: a fresh container behind the real root (theme, snack and dialog hosts).
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { AppContainer, type AppContainerOptions } from '@/core/container/appContainer';
import { memoryCacheStore, memoryStore } from '@/core/testing/loopback';
import { closeDialog } from '@/core/widgets/confirmDialog';
import { hideSnack } from '@/core/widgets/snack';
import { MirvaloApp } from '@/main/MirvaloApp';

export type Answer = { status: number; body?: unknown } | 'offline';
export type Route = (
  body: Record<string, unknown>,
  query: URLSearchParams,
) => Answer | Promise<Answer>;

/**
 * A scripted service behind the real ApiClient: each "METHOD /path" answers from its route, and
 * every request is recorded with its decoded body.
 */
export function scriptedService(routes: Record<string, Route>) {
  const requests: { method: string; path: string; body: Record<string, unknown> }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.replace('/api/v1', '');
    const method = init.method ?? 'GET';
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    requests.push({ method, path, body });
    const route = routes[`${method} ${path}`];
    const answer = route ? await route(body, url.searchParams) : { status: 404 };
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body ?? { status: false }), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  return { fetchImpl, requests };
}

export const ok = (data: unknown): Answer => ({ status: 200, body: { status: true, data } });
export const refused = (
  status: number,
  message: string,
  errors: Record<string, string> = {},
): Answer => ({ status, body: { status: false, message, errors } });

/** A phone whose languages are `phone`, keeping the member's choice in memory. */
export function memoryLanguage(phone: string[] = ['en-IN'], chosen: string | null = null) {
  let kept = chosen;
  return {
    phoneLanguages: () => phone,
    readChoice: async () => kept,
    writeChoice: async (value: string) => {
      kept = value;
    },
    applied: () => {},
    pseudo: () => false,
  };
}

export function testContainer(options: AppContainerOptions = {}): AppContainer {
  return new AppContainer({
    serviceUrl: 'http://service.test',
    ...options,
    platform: {
      secureStore: memoryStore().store,
      cacheStore: memoryCacheStore().store,
      networkHints: { subscribe: () => () => {} },
      language: memoryLanguage(),
      networkState: { watch: () => () => {} },
      ...options.platform,
    },
  });
}

/** Renders `ui` inside the real root; snack bars and dialogs of earlier tests are gone. */
export function renderInApp(ui: ReactElement, c: AppContainer = testContainer()) {
  hideSnack();
  closeDialog();
  const wrap = (node: ReactElement) => <MirvaloApp container={c}>{node}</MirvaloApp>;
  const view = render(wrap(ui));
  return { c, ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
