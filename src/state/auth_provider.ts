// Who is signed in. `AuthState` is the immutable snapshot every screen reads; `AuthNotifier`
// is its only writer: restore at start-up, sign-in, registration, token renewal for the REST
// client, profile changes and every end of the session.

import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import type { QueryClient } from "@tanstack/react-query";
import { ApiException } from "../core/api_exception";
import { AuthBridge } from "../core/auth_bridge";
import type { JsonObject } from "../core/json";
import { readOptText } from "../core/json_read";
import type { AuthService, AuthTokens, StudentRegistration } from "../services/auth_service";
import type { ProfileService, ProfileChanges } from "../services/profile_service";
import { PushMessaging } from "./push_messaging";
import { appSecureStorage, type SecureStorage } from "../platform/secure_storage";
import { clearSessionData, queryClient } from "./query_client";
import { authServiceProvider, profileServiceProvider } from "./service_providers";
import { warmSession } from "./session_warmup";

export const ACCESS_TOKEN_KEY = "access_token";
export const REFRESH_TOKEN_KEY = "refresh_token";
export const SESSION_REPLACED = "session_replaced";
export const NOT_AUTHENTICATED = "not_authenticated";
/** How long logout waits for the service to end the session. */
export const LOGOUT_LIMIT_MS = 5_000;

const EMPTY: AuthFields = {
  isRestoring: false,
  isLoading: false,
  isAuthenticated: false,
  accessToken: null,
  refreshToken: null,
  userId: null,
  role: null,
  fullName: null,
  preferredLanguage: null,
  errorMessage: null,
  isConnectionError: false,
  signedOutReason: null,
};

// The fields that a copy carries over when a change does not give them.
const SESSION_FIELDS = [
  "isRestoring",
  "isLoading",
  "isAuthenticated",
  "accessToken",
  "refreshToken",
  "userId",
  "role",
  "fullName",
  "preferredLanguage",
] as const satisfies ReadonlyArray<keyof AuthFields>;

/** The session snapshot; replaced whole on every change. */
export class AuthState {
  /** The start-up restore has not finished. */
  declare readonly isRestoring: boolean;
  /** A sign-in or registration is running. */
  declare readonly isLoading: boolean;
  declare readonly isAuthenticated: boolean;
  declare readonly accessToken: string | null;
  declare readonly refreshToken: string | null;
  declare readonly userId: string | null;
  /** "professor" or "student", as the service sends it. */
  declare readonly role: string | null;
  declare readonly fullName: string | null;
  declare readonly preferredLanguage: string | null;
  /** The server's message of the last failed sign-in or registration. */
  declare readonly errorMessage: string | null;
  /** The last sign-in or registration failed without a server answer. */
  declare readonly isConnectionError: boolean;
  /** Why the session ended: "session_replaced", or null. */
  declare readonly signedOutReason: string | null;

  constructor(fields: Partial<AuthFields> = {}) {
    const own = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(EMPTY) as Array<keyof AuthFields>) {
      own[key] = fields[key] ?? EMPTY[key];
    }
    Object.freeze(this);
  }

  /** Restoring, everything else empty. */
  static readonly initial = new AuthState({ isRestoring: true });
  /** Not restoring, not loading, not signed in, everything else empty. */
  static readonly signedOut = new AuthState();
  static readonly signedOutReplaced = new AuthState({ signedOutReason: SESSION_REPLACED });

  static signedOutWith(reason: string | null): AuthState {
    if (reason === null) return AuthState.signedOut;
    if (reason === SESSION_REPLACED) return AuthState.signedOutReplaced;
    return new AuthState({ signedOutReason: reason });
  }

  /**
   * A new state. The session fields keep their value when a change is absent or null (so a copy
   * never clears them); `errorMessage` and `isConnectionError` are never carried over, and every
   * copy drops `signedOutReason`.
   */
  copyWith(changes: AuthChanges = {}): AuthState {
    const kept: Record<string, unknown> = {};
    for (const key of SESSION_FIELDS) kept[key] = changes[key] ?? this[key];
    return new AuthState({
      ...(kept as Partial<AuthFields>),
      errorMessage: changes.errorMessage ?? null,
      isConnectionError: changes.isConnectionError ?? false,
      signedOutReason: null,
    });
  }
}

export type AuthFields = Omit<AuthState, "copyWith">;
export type AuthChanges = { readonly [K in keyof AuthFields]?: AuthFields[K] | null };

/** The user fields of a "/users/me" reply; a value of the wrong type fails the reading. */
function userFields(user: JsonObject) {
  return {
    userId: readOptText(user, "id") ?? null,
    role: readOptText(user, "role") ?? null,
    fullName: readOptText(user, "full_name") ?? null,
    preferredLanguage: readOptText(user, "preferred_language") ?? null,
  };
}

export interface AuthNotifierOptions {
  readonly authService: AuthService;
  readonly profileService: ProfileService;
  readonly storage: SecureStorage;
  readonly push: { unregister(): Promise<void> };
  /** Session data of this query client is dropped whenever the session ends. */
  readonly queryClient?: QueryClient;
  /** Told when a session may begin (stored tokens found, a sign-in sent): what it needs can load meanwhile. */
  readonly sessionAhead?: () => void;
}

export class AuthNotifier {
  readonly store: StoreApi<AuthState>;
  /** Settles when the start-up restore has ended. */
  readonly restored: Promise<void>;
  // Bumped whenever the session changes hands: a renewal that started under an older value
  // stores nothing and yields nothing.
  private epoch = 0;
  // Token writes and deletions run one after the other, so a late write cannot outlive a delete.
  private storageQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: AuthNotifierOptions) {
    this.store = createStore<AuthState>(() => AuthState.initial);
    const cache = options.queryClient;
    if (cache !== undefined) {
      this.store.subscribe((next, previous) => {
        if (previous.isAuthenticated && !next.isAuthenticated) clearSessionData(cache);
      });
    }
    AuthBridge.refresher = () => this._refreshTokens();
    this.restored = this._restore();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  private set(next: AuthState): void {
    if (next !== this.state) this.store.setState(next, true);
  }

  private get storage(): SecureStorage {
    return this.options.storage;
  }

  private async _restore(): Promise<void> {
    let access: string | null;
    let refresh: string | null;
    try {
      access = await this.storage.read(ACCESS_TOKEN_KEY);
      refresh = await this.storage.read(REFRESH_TOKEN_KEY);
    } catch {
      // Tokens that cannot be read are of no use; clear them so the next start is clean.
      await this.exclusive(() => this.deleteTokens());
      this.set(this.state.copyWith({ isRestoring: false }));
      return;
    }
    if (access === null || refresh === null) {
      this.set(this.state.copyWith({ isRestoring: false }));
      return;
    }
    this.options.sessionAhead?.();
    try {
      const user = await this.options.authService.getCurrentUser(access);
      // A renewal on the way may have replaced both tokens.
      const accessNow = await this.storage.read(ACCESS_TOKEN_KEY);
      const refreshNow = await this.storage.read(REFRESH_TOKEN_KEY);
      this.set(
        this.state.copyWith({
          isRestoring: false,
          isAuthenticated: true,
          accessToken: accessNow ?? access,
          refreshToken: refreshNow ?? refresh,
          ...userFields(user),
        }),
      );
    } catch (error) {
      await this.exclusive(() => this.deleteTokens());
      // A renewal refused on the way may already have said why the session ended; a copy of the
      // state would drop that reason.
      const reason =
        error instanceof ApiException && error.isSessionReplaced
          ? SESSION_REPLACED
          : this.state.signedOutReason;
      this.set(
        reason !== null
          ? AuthState.signedOutWith(reason)
          : this.state.copyWith({ isRestoring: false }),
      );
      void this.options.push.unregister();
    }
  }

  /** Renews both tokens for `AuthBridge`; yields the new access token or null. Never fails. */
  private async _refreshTokens(): Promise<string | null> {
    const epoch = this.epoch;
    let refreshToken: string | null;
    try {
      refreshToken = await this.storage.read(REFRESH_TOKEN_KEY);
    } catch {
      refreshToken = this.state.refreshToken;
    }
    if (refreshToken === null) return null;
    try {
      const tokens = await this.options.authService.refresh(refreshToken);
      const stored = await this.exclusive(async () => {
        if (epoch !== this.epoch) return false;
        await this.writeTokens(tokens);
        return true;
      });
      if (!stored || epoch !== this.epoch) return null;
      if (this.state.isAuthenticated) {
        this.set(
          this.state.copyWith({
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken,
          }),
        );
      }
      return tokens.accessToken;
    } catch (error) {
      if (epoch !== this.epoch) return null;
      // Only a refusal ends the session; a time-out or a lost connection keeps it and its tokens.
      if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
        await this._signedOut(error.isSessionReplaced ? SESSION_REPLACED : null);
      }
      return null;
    }
  }

  private async _signedOut(reason: string | null): Promise<void> {
    this.forgetRenewal();
    await this.exclusive(() => this.deleteTokens());
    if (this.state.isAuthenticated || reason !== null) this.set(AuthState.signedOutWith(reason));
    void this.options.push.unregister();
  }

  /** The live class reported that the account was signed in elsewhere. */
  signOutReplaced(): Promise<void> {
    return this._signedOut(SESSION_REPLACED);
  }

  /** Forgets why the session ended, once the user has seen it. */
  clearSignedOutReason(): void {
    const s = this.state;
    if (s.signedOutReason === null) return;
    this.set(new AuthState({ isRestoring: s.isRestoring, isAuthenticated: s.isAuthenticated }));
  }

  professorLogin(username: string, password: string): Promise<boolean> {
    return this.signIn(() => this.options.authService.professorLogin(username, password));
  }

  studentLogin(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.options.authService.studentLogin(email, password));
  }

  /** Registers a student and signs the new account in. */
  async studentRegister(form: StudentRegistration): Promise<boolean> {
    this.options.sessionAhead?.();
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      await this.options.authService.studentRegister(form);
    } catch (error) {
      this.failSignIn(error);
      return false;
    }
    return this.studentLogin(form.email, form.password);
  }

  private async signIn(login: () => Promise<AuthTokens>): Promise<boolean> {
    this.options.sessionAhead?.();
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      await this._finishLogin(await login());
      return true;
    } catch (error) {
      this.failSignIn(error);
      return false;
    }
  }

  private async _finishLogin(tokens: AuthTokens): Promise<void> {
    const fields = userFields(await this.options.authService.getCurrentUser(tokens.accessToken));
    // The tokens are stored only once the user is known.
    this.forgetRenewal();
    await this.exclusive(() => this.writeTokens(tokens));
    this.set(
      this.state.copyWith({
        isLoading: false,
        isAuthenticated: true,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
        ...fields,
      }),
    );
  }

  private failSignIn(error: unknown): void {
    this.set(
      error instanceof ApiException
        ? this.state.copyWith({ isLoading: false, errorMessage: error.message })
        : this.state.copyWith({ isLoading: false, isConnectionError: true }),
    );
  }

  /** Reads the user's name again; every failure is ignored. */
  async refreshUser(): Promise<void> {
    const token = this.state.accessToken;
    if (!this.state.isAuthenticated || token === null) return;
    try {
      const user = await this.options.authService.getCurrentUser(token);
      const fullName = readOptText(user, "full_name") ?? null;
      if (this.state.isAuthenticated) this.set(this.state.copyWith({ fullName }));
    } catch {
      // The old name stays.
    }
  }

  /** Changes the name or the language; failures reach the caller as they are. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    const user = await this.options.profileService.updateProfile(changes, this.requireToken());
    const fullName = readOptText(user, "full_name") ?? null;
    const preferredLanguage = readOptText(user, "preferred_language") ?? null;
    if (this.state.isAuthenticated) {
      this.set(this.state.copyWith({ fullName, preferredLanguage }));
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.options.profileService.changePassword(
      currentPassword,
      newPassword,
      this.requireToken(),
    );
  }

  /** Ends the session on this device; always ends signed out, whatever the network does. */
  async logout(): Promise<void> {
    try {
      await this.options.push.unregister();
    } catch {
      // Detaching never holds back a logout.
    }
    let refreshToken: string | null;
    try {
      refreshToken = await this.storage.read(REFRESH_TOKEN_KEY);
    } catch {
      refreshToken = this.state.refreshToken;
    }
    if (refreshToken !== null) {
      try {
        await this.options.authService.logout(refreshToken, LOGOUT_LIMIT_MS);
      } catch {
        // The service may be unreachable; this device forgets the session all the same.
      }
    }
    this.forgetRenewal();
    await this.exclusive(() => this.deleteTokens());
    this.set(AuthState.signedOut);
  }

  private requireToken(): string {
    const token = this.state.accessToken;
    if (token === null) throw new ApiException(401, NOT_AUTHENTICATED, null);
    return token;
  }

  private forgetRenewal(): void {
    this.epoch += 1;
    AuthBridge.clearInFlight();
  }

  private exclusive<T>(run: () => Promise<T>): Promise<T> {
    const next = this.storageQueue.then(run, run);
    this.storageQueue = next.catch(() => undefined);
    return next;
  }

  // A store that fails to write keeps the session for this run only.
  private async writeTokens(tokens: AuthTokens): Promise<void> {
    try {
      await this.storage.write(ACCESS_TOKEN_KEY, tokens.accessToken);
      await this.storage.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
    } catch (error) {
      console.warn(`[auth] tokens could not be stored: ${describeFailure(error)}`);
    }
  }

  private async deleteTokens(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      try {
        await this.storage.delete(key);
      } catch (error) {
        console.warn(`[auth] ${key} could not be deleted: ${describeFailure(error)}`);
      }
    }
  }
}

// Only the kind of failure: a storage error never carries a value, but keep it that way.
function describeFailure(error: unknown): string {
  return error instanceof Error ? error.name : "unknown failure";
}

let notifier: AuthNotifier | null = null;

/** The one `AuthNotifier` of the run, made on first use (which starts the restore). */
export function authProvider(): AuthNotifier {
  if (notifier === null) {
    notifier = new AuthNotifier({
      authService: authServiceProvider(),
      profileService: profileServiceProvider(),
      storage: appSecureStorage(),
      push: PushMessaging,
      queryClient,
      sessionAhead: warmSession,
    });
  }
  return notifier;
}

/** Puts a stand-in session in place of the app's (tests); null makes a new one on next use. */
export function setAuthForTest(standIn: AuthNotifier | null): void {
  notifier = standIn;
}

export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(authProvider().store, selector);
}
