import type { ApiClient } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import type { TokenStorage } from '@/core/api/tokenStorage';
import { i18n } from '@/core/i18n/i18n';
import type { LoginResult, Me } from '@/core/session/account';
import type { AccountRepository } from '@/core/session/accountRepository';
import type { AppSettings } from '@/core/session/appSettings';
import type { AuthRepository } from '@/core/session/authRepository';
import type { RegisterInput } from '@/core/session/requests';
import { type ValueStore, valueStore } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { errorText, log } from '@/core/util/log';

export type AuthStatus = 'loading' | 'guest' | 'authed' | 'offline';

export interface AuthState {
  readonly status: AuthStatus;
  readonly me: Me | null;
  readonly message: string | null;
  /** A guest whose session just ended (sign-out, rejected token), not one who never signed in. */
  readonly signedOut?: boolean;
  /**
   * Only with `authed` at a start without network: the member record was read back from what
   * this session kept, fetched at this time (epoch ms). Absent for a record fresh from the service.
   */
  readonly lastKnownAt?: number;
}

export const AuthState = {
  loading: Object.freeze({ status: 'loading', me: null, message: null }) as AuthState,
  guest: Object.freeze({ status: 'guest', me: null, message: null }) as AuthState,
  signedOut: Object.freeze({
    status: 'guest',
    me: null,
    message: null,
    signedOut: true,
  }) as AuthState,
  authed: (me: Me, lastKnownAt?: number): AuthState =>
    Object.freeze({
      status: 'authed',
      me,
      message: null,
      ...(lastKnownAt === undefined ? {} : { lastKnownAt }),
    }),
  offline: (message: string): AuthState => Object.freeze({ status: 'offline', me: null, message }),
};

/** The splash shows for at least this long, however fast the service answers. */
export const SPLASH_FLOOR_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the session needs of the app: handed in by the container, so the session never imports it. */
export interface AuthDeps {
  readonly apiClient: Pick<ApiClient, 'onUnauthorized'>;
  readonly tokenStorage: TokenStorage;
  readonly authRepository: AuthRepository;
  /** The current session's account repository (rebuilt at every change of session). */
  readonly accountRepository: () => AccountRepository;
  readonly settings: ValueStore<AppSettings>;
  readonly appMode: ValueStore<AppMode>;
  readonly session: ValueStore<number>;
  /** How long the start-up splash must still show (the floor less what has passed already). */
  readonly splashFloorLeft?: () => number;
  /** What the session kept of the member's data, for a start without network. */
  readonly lastKnown?: {
    /** Gets ready to read back, without reading anything yet. */
    prepare(): void;
    restore(token: string): Promise<{ me: Me; at: number } | null>;
  };
}

/** Owns the session: who is signed in, their member record, and the moves between states. */
export class AuthController {
  readonly store: ValueStore<AuthState> = valueStore(AuthState.loading);
  /**
   * True while the start-up splash must stay on screen. The session is settled as early as it
   * can be, so the first page mounts (and starts its own data) under the splash and is ready
   * when the splash lifts.
   */
  readonly splashHeld: ValueStore<boolean> = valueStore(false);
  /** The clearing the last rejected token started. */
  private _clearing: Promise<void> = Promise.resolve();
  /** Why the last member-record read failed, when it did. */
  private _meFailure: unknown = null;

  constructor(private readonly c: AuthDeps) {
    c.apiClient.onUnauthorized = () => this.handleUnauthorized();
  }

  get state(): AuthState {
    return this.store.get();
  }

  private set state(next: AuthState) {
    this.store.set(next);
  }

  async bootstrap(): Promise<void> {
    const floor = delay(this.c.splashFloorLeft?.() ?? SPLASH_FLOOR_MS);
    this.splashHeld.set(true);
    this.state = AuthState.loading;
    let noConnection = false;
    try {
      try {
        this.c.settings.set(await this.c.authRepository.config());
      } catch (error) {
        // Unreadable settings are treated like a failed call: keep what we have and go on.
        if (!(error instanceof ApiException)) log(`config failed: ${errorText(error)}`);
        else noConnection = error.kind === 'offline';
      }
      const token = await this.c.tokenStorage.read();
      // No network: what the session kept may be needed in a moment; its code comes meanwhile.
      if (token && noConnection) this.c.lastKnown?.prepare();
      if (!token) {
        this.state = AuthState.guest;
      } else {
        let next = await this._readMe();
        // No network at all: the member's pages open with what they showed last, when kept.
        if (next?.status === 'offline' && this._noConnection() && this.c.lastKnown) {
          const kept = await this.c.lastKnown.restore(token);
          if (kept) next = AuthState.authed(kept.me, kept.at);
        }
        // The offline message is the splash's own; it shows once the floor is over.
        if (next?.status === 'offline') await floor;
        if (next) this.state = next;
      }
      await floor;
    } finally {
      this.splashHeld.set(false);
    }
  }

  async login(login: string, password: string): Promise<void> {
    const result = await this.c.authRepository.login(login, password);
    await this.applyLogin(result);
  }

  async register(input: RegisterInput): Promise<void> {
    const result = await this.c.authRepository.register(input);
    await this.applyLogin(result);
  }

  async applyLogin(result: LoginResult): Promise<void> {
    await this.c.tokenStorage.write(result.token);
    this._bumpSession();
    await this.refreshMe();
  }

  /**
   * Moves the session to another ID of the login. `request` is the switch or the new ID; its
   * answer carries the new token, and the service retires this session's token as it answers.
   * When no answer came the service may have moved anyway, leaving a token it no longer knows:
   * the member record, read with the stored token, tells. If the service refused it, the session
   * has ended (the 401 rule) and the caller gets `lostMessage`; otherwise the session stands and
   * the failure goes on unchanged.
   */
  async changeId(request: () => Promise<LoginResult>, lostMessage: string): Promise<LoginResult> {
    let result: LoginResult;
    try {
      result = await request();
    } catch (error) {
      if (
        error instanceof ApiException &&
        error.statusCode === null &&
        (await this._tokenRetired())
      ) {
        throw new ApiException(lostMessage, { statusCode: 401 });
      }
      throw error;
    }
    await this.applyLogin(result);
    return result;
  }

  /** Whether the service refuses the stored token now; if so, resolves once the session is cleared. */
  private async _tokenRetired(): Promise<boolean> {
    const session = this.c.session.get();
    try {
      const me = await this.c.accountRepository().me();
      if (this.state.status === 'authed' && this.c.session.get() === session) {
        this.state = AuthState.authed(me);
      }
      return false;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        log(`changeId check failed: ${errorText(error)}`);
        return false;
      }
      if (error.statusCode !== 401) return false;
      await this._clearing;
      return true;
    }
  }

  async refreshMe(): Promise<void> {
    const next = await this._readMe();
    if (next) this.state = next;
  }

  /** The state the member record leads to; null after a 401, which is already clearing the session. */
  private async _readMe(): Promise<AuthState | null> {
    this._meFailure = null;
    try {
      return AuthState.authed(await this.c.accountRepository().me());
    } catch (error) {
      this._meFailure = error;
      if (error instanceof ApiException) {
        // A 401 already started clearing the session; that ends in guest, never offline.
        if (error.statusCode === 401) return null;
        return AuthState.offline(error.message);
      }
      const stack = error instanceof Error && error.stack ? error.stack : '';
      log(`refreshMe failed: ${errorText(error)}\n${stack}`);
      const text = error instanceof Error ? error.message : String(error);
      return AuthState.offline(i18n.t('core:errors.accountNotLoaded', { reason: text }));
    }
  }

  /** The last member-record read found no connection (a time-out may be a slow service). */
  private _noConnection(): boolean {
    const failure = this._meFailure;
    return failure instanceof ApiException && failure.kind === 'offline';
  }

  async softRefresh(): Promise<void> {
    if (this.state.status !== 'authed') return;
    try {
      const me = await this.c.accountRepository().me();
      // The session may have ended while the record was on its way.
      if (this.state.status === 'authed') this.state = AuthState.authed(me);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /**
   * After an action that changed balances or counts: reloads the member record without being
   * waited for. A failure that is not the service's is logged, never left as a rejection nobody
   * hears.
   */
  refreshAfterChange(): void {
    this.softRefresh().catch((error: unknown) => log(`softRefresh failed: ${errorText(error)}`));
  }

  async logout(): Promise<void> {
    try {
      await this.c.authRepository.logout();
    } catch (error) {
      if (!(error instanceof ApiException)) log(`logout failed: ${errorText(error)}`);
    }
    await this.clearSession();
  }

  /**
   * Ends every session of the login, on every device and ID. Unlike `logout`, the service must
   * hear it, or the other devices stay signed in: a failure is the caller's to show, and the
   * session here stands. (A 401 means it had ended already and is cleared as any 401 is.)
   */
  async logoutAllDevices(): Promise<void> {
    await this.c.authRepository.logout(true);
    await this.clearSession();
  }

  async clearSession(): Promise<void> {
    await this.c.tokenStorage.clear();
    this.c.appMode.set('shop');
    this._bumpSession();
    this.state = AuthState.signedOut;
  }

  _bumpSession(): void {
    this.c.session.set(this.c.session.get() + 1);
  }

  handleUnauthorized(): void {
    this._clearing = this.clearSession();
  }
}
