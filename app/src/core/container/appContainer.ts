import { QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { Connectivity } from '@/core/api/connectivity';
import { TokenStorage } from '@/core/api/tokenStorage';
import { keptAcross } from '@/core/container/queryKeys';
import { LanguageChoice } from '@/core/i18n/languageChoice';
import { LastKnown, lastKnownBuster } from '@/core/offline/lastKnown';
import { PROBE_DELAYS_MS, Reconnect } from '@/core/offline/reconnect';
import { AppSettings } from '@/core/session/appSettings';
import { AuthController, SPLASH_FLOOR_MS } from '@/core/session/authController';
import { AuthRepository } from '@/core/session/authRepository';
import { DeviceName } from '@/core/session/deviceName';
import { accountRepositoryProvider } from '@/core/session/providers';
import { type ValueStore, valueStore } from '@/core/store';
import { type AppMode } from '@/core/theme/appMode';
import { noticeSessionEnd } from '@/core/widgets/sessionEndedNotice';
import { defaultPlatform, type Platform } from '@/platform';
import { bootSplash } from '@/platform/bootSplash';
import { buildSettings } from '@/platform/buildSettings';

/** Keeping the member's data starts this long after the splash lifts, clear of the first page. */
const AFTER_START_UP_MS = 1000;

export interface AppContainerOptions {
  serviceUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  platform?: Partial<Platform>;
  /** What is left of the start-up splash's floor; the whole floor when absent (tests). */
  splashFloorLeft?: () => number;
  /** The pauses between looks for a lost service; none when absent (tests that do not drive them). */
  probeDelaysMs?: readonly number[] | null;
  /** Whether the member's data is kept between runs; not when absent (tests not about it). */
  keepLastKnown?: boolean;
}

/**
 * Owns every shared object for the life of the process: the token store, the API client, the
 * app-wide stores, the query cache and the repositories (member repositories are rebuilt for each
 * session, see `sessionScoped`). Tests make a fresh one per test.
 */
export class AppContainer {
  readonly platform: Platform;
  readonly serviceUrl: string;
  readonly tokenStorage: TokenStorage;
  readonly apiClient: ApiClient;
  /** The name this install signs in under. */
  readonly deviceName: DeviceName;
  /** The session counter: rises at every change of session, never falls. */
  readonly session: ValueStore<number> = valueStore(0);
  readonly appMode: ValueStore<AppMode> = valueStore<AppMode>('shop');
  /** The language the app speaks, and the member's choice of it. */
  readonly language: LanguageChoice;
  readonly settings: ValueStore<AppSettings>;
  readonly queryClient: QueryClient;
  readonly authRepository: AuthRepository;
  readonly auth: AuthController;
  /** Whether the service can be reached: the last request's outcome and the device's network. */
  readonly connectivity = new Connectivity();
  /** The member's data kept for a start without network. */
  readonly lastKnown: LastKnown;
  readonly reconnect: Reconnect;
  private readonly scoped = new Map<string, { session: number; value: unknown }>();

  constructor(options: AppContainerOptions = {}) {
    this.platform = { ...defaultPlatform(), ...options.platform };
    this.serviceUrl = options.serviceUrl ?? buildSettings.serviceUrl;
    this.tokenStorage = new TokenStorage(this.platform.secureStore);
    this.language = new LanguageChoice(this.platform.language);
    this.apiClient = new ApiClient(this.tokenStorage, {
      serviceUrl: this.serviceUrl,
      timeoutMs: options.timeoutMs,
      fetch: options.fetch,
      language: () => this.language.current.get(),
    });
    this.apiClient.onReach = (reached) => this.connectivity.report(reached);
    this.settings = valueStore(AppSettings.defaults(this.serviceUrl));
    this.queryClient = new QueryClient({
      defaultOptions: {
        // A payment or a withdrawal is never retried behind the member's back. Requests run even
        // when the browser says it is offline: a paused query would spin for ever, while a failed
        // one tells the member why (the client's own no-connection message) and offers "Try again".
        queries: { retry: false, refetchOnWindowFocus: false, gcTime: 0, networkMode: 'always' },
        mutations: { retry: false, networkMode: 'always' },
      },
    });
    this.lastKnown = new LastKnown({
      queryClient: this.queryClient,
      store: this.platform.cacheStore,
      session: this.session,
      tokenStorage: this.tokenStorage,
      buster: lastKnownBuster(buildSettings.appVersion),
      afterStartUp: () => this._afterStartUp(),
      enabled: options.keepLastKnown === true,
    });
    this.deviceName = new DeviceName(this.platform.secureStore, this.platform.device);
    this.authRepository = new AuthRepository(this.apiClient, this.deviceName);
    this.auth = new AuthController({
      apiClient: this.apiClient,
      tokenStorage: this.tokenStorage,
      authRepository: this.authRepository,
      accountRepository: () => accountRepositoryProvider(this),
      settings: this.settings,
      appMode: this.appMode,
      session: this.session,
      splashFloorLeft: options.splashFloorLeft,
      lastKnown: this.lastKnown,
    });
    noticeSessionEnd(this.apiClient, () => this.auth.state.status === 'authed');
    this.rememberMode();

    // Caches belong to one member: drop every entry of an earlier session (see queryKeys.ts),
    // and whatever it kept for a start without network.
    this.session.subscribe((session) => {
      this.queryClient.removeQueries({
        predicate: (query) => !keptAcross(query.queryKey, session),
      });
      this.lastKnown.sessionChanged();
    });
    this.auth.store.subscribe((state) => {
      if (state.status === 'authed' && state.me) {
        this.lastKnown.memberShown(state.me, state.lastKnownAt === undefined);
      }
    });
    this.reconnect = new Reconnect({
      connectivity: this.connectivity,
      hints: this.platform.networkHints,
      auth: this.auth,
      queryClient: this.queryClient,
      lastKnown: this.lastKnown,
      session: this.session,
      probeDelaysMs: options.probeDelaysMs ?? null,
    });
    // The device says it has no network: what needs the service is held back at once. When it
    // has one again, the service is looked for (the requests then say whether it answers).
    this.platform.networkState.watch((linked) => {
      this.connectivity.link(linked);
      if (linked) void this.reconnect.probe();
    });
  }

  /** Resolves a moment after the start-up splash has lifted (at once when it has long gone). */
  private _afterStartUp(): Promise<void> {
    return new Promise((resolve) => {
      const settled = () => setTimeout(resolve, AFTER_START_UP_MS);
      if (!this.auth.splashHeld.get()) return settled();
      const unsubscribe = this.auth.splashHeld.subscribe((held) => {
        if (held) return;
        unsubscribe();
        settled();
      });
    });
  }

  /**
   * A reload of the web page keeps its mode for a member whose session survives it: the start-up
   * check, once it ends signed in, brings back the mode the page was in. A page of one mode sets
   * its own as it opens; the pages both modes share (notifications, profile) rely on this.
   */
  private rememberMode(): void {
    const memory = this.platform.modeMemory;
    const kept = memory.read();
    this.appMode.subscribe((mode) => memory.write(mode));
    if (kept !== 'referral') return;
    const stop = this.auth.store.subscribe((state, previous) => {
      if (state.status === 'loading' || state.status === 'offline') return;
      stop();
      if (previous.status === 'loading' && state.status === 'authed') this.appMode.set(kept);
    });
  }

  /** A value built once per session: the member repositories. */
  sessionScoped<T>(name: string, build: (container: AppContainer) => T): T {
    const session = this.session.get();
    const hit = this.scoped.get(name);
    if (hit && hit.session === session) return hit.value as T;
    const value = build(this);
    this.scoped.set(name, { session, value });
    return value;
  }
}

let shared: AppContainer | null = null;

/** The process-wide container of the running app. */
export function appContainer(): AppContainer {
  // The floor counts from when the splash first showed: on the web the page's own, at navigation.
  shared ??= new AppContainer({
    splashFloorLeft: () => bootSplash.floorLeft(SPLASH_FLOOR_MS),
    keepLastKnown: true,
    probeDelaysMs: PROBE_DELAYS_MS,
  });
  return shared;
}
