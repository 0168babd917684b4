import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../demo/accounts";
import { hashPassword, newToken, verifyPassword } from "../secrets";

export type Role = "professor" | "student";

export interface AccountRecord {
  readonly id: string;
  role: Role;
  fullName: string;
  /** Professors sign in with a user name, students with an e-mail address. */
  username: string | null;
  email: string | null;
  passwordHash: string;
  preferredLanguage: string;
  university: string;
  faculty: string;
  phone: string;
}

export interface AccessGrant {
  readonly accountId: string;
  readonly expiresAt: number;
  /** The sign-in session the token belongs to; null for tokens issued directly (tests). */
  readonly sessionId: string | null;
}

/** One sign-in: it ends on logout and is replaced when the account signs in elsewhere. */
export interface SessionRecord {
  readonly id: string;
  readonly accountId: string;
  state: "active" | "replaced" | "ended";
  /** The one refresh token that is valid now; every renewal replaces it. */
  refreshToken: string;
  refreshExpiresAt: number;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export type TokenFailure = "expired" | "replaced" | "invalid";

/** What an access token stands for: the account, or why it no longer counts. */
export type TokenCheck =
  | { readonly ok: true; readonly account: AccountRecord }
  | { readonly ok: false; readonly reason: TokenFailure };

export type RenewalResult =
  | { readonly ok: true; readonly tokens: TokenPair }
  | { readonly ok: false; readonly reason: TokenFailure };

export type SignInResult =
  | { readonly ok: true; readonly tokens: TokenPair }
  | { readonly ok: false; readonly reason: "unknown" | "wrong_password" | "under_review" };

export type NewStudent = Pick<
  AccountRecord,
  "fullName" | "email" | "preferredLanguage" | "university" | "faculty" | "phone"
> & { readonly email: string };

const PROFILE_FIELDS = ["fullName", "preferredLanguage", "university", "faculty", "phone"] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

/** The shortest password the service accepts. */
export const MIN_PASSWORD_LENGTH = 8;

export interface PushDevice {
  readonly accountId: string;
  readonly platform: string;
}

export interface ProfessorApplication {
  readonly fullName: string;
  readonly fieldOfStudy: string;
  readonly username: string;
  readonly passwordHash: string;
  readonly phone: string;
  readonly university: string;
  readonly faculty: string;
  readonly documentName: string;
  readonly documentType: string;
  readonly documentSize: number;
  /** The proof document as uploaded, kept for the review. */
  readonly document: Uint8Array;
}

/**
 * What sign-ups without a session may add, at most: self-registered students, and applications
 * waiting for review with their proof documents. A demo needs far fewer.
 */
export const SIGN_UP_LIMITS = {
  students: 5000,
  applications: 200,
  applicationBytes: 100 * 1024 * 1024,
};

/** Why a sign-up is not kept: the e-mail address or user name is taken, or the store is full. */
export type SignUpRefusal = "taken" | "full";

/** A session's access tokens that count; each renewal adds one and the oldest stops counting. */
export const ACCESS_TOKENS_PER_SESSION = 8;

export const ACCESS_LIFETIME_MS = 15 * 60 * 1000;
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Accounts and the tokens issued to them. */
export class AccountStore {
  readonly accounts = new Map<string, AccountRecord>();
  readonly accessTokens = new Map<string, AccessGrant>();
  readonly sessions = new Map<string, SessionRecord>();
  /** Session id by the session's latest refresh token. */
  private readonly refreshTokens = new Map<string, string>();
  /** The access tokens of each session, oldest first. */
  private readonly sessionTokens = new Map<string, string[]>();
  /** Push devices by device token. */
  readonly devices = new Map<string, PushDevice>();
  readonly applications: ProfessorApplication[] = [];
  private nextId = 1;
  private registered = 0;
  private applicationBytes = 0;

  constructor(private readonly limits = SIGN_UP_LIMITS) {}

  add(account: AccountRecord): AccountRecord {
    this.accounts.set(account.id, account);
    return account;
  }

  findByEmail(email: string): AccountRecord | null {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email !== null && account.email.toLowerCase() === wanted) return account;
    }
    return null;
  }

  findByUsername(username: string): AccountRecord | null {
    const wanted = username.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.username !== null && account.username.toLowerCase() === wanted) return account;
    }
    return null;
  }

  newAccountId(prefix: string): string {
    let id: string;
    do {
      id = `${prefix}${String(this.nextId++)}`;
    } while (this.accounts.has(id));
    return id;
  }

  /** The full name of an account, "" when there is none. */
  nameOf(accountId: string): string {
    return this.accounts.get(accountId)?.fullName ?? "";
  }

  /** A student's sign-in by e-mail address; professors have their own door. */
  studentSignIn(email: string, password: string, now: number): SignInResult {
    const account = this.findByEmail(email);
    if (account === null || account.role !== "student") return { ok: false, reason: "unknown" };
    if (!verifyPassword(password, account.passwordHash)) {
      return { ok: false, reason: "wrong_password" };
    }
    return { ok: true, tokens: this.signIn(account.id, now) };
  }

  /** A professor's sign-in by user name; an applicant learns that the review is pending. */
  professorSignIn(username: string, password: string, now: number): SignInResult {
    const account = this.findByUsername(username);
    const applied = this.applications.find((a) => a.username === username.trim().toLowerCase());
    if (
      account === null &&
      applied !== undefined &&
      verifyPassword(password, applied.passwordHash)
    ) {
      return { ok: false, reason: "under_review" };
    }
    if (
      account === null ||
      account.role !== "professor" ||
      !verifyPassword(password, account.passwordHash)
    ) {
      return { ok: false, reason: "wrong_password" };
    }
    return { ok: true, tokens: this.signIn(account.id, now) };
  }

  /** A new student account, or why there is none. */
  registerStudent(fields: NewStudent, password: string): AccountRecord | SignUpRefusal {
    if (this.findByEmail(fields.email) !== null) return "taken";
    if (this.registered >= this.limits.students) return "full";
    this.registered += 1;
    return this.add({
      ...fields,
      id: this.newAccountId("s"),
      role: "student",
      username: null,
      passwordHash: hashPassword(password),
    });
  }

  /** Keeps a professor's application for the review; null when kept, else why not. */
  apply(
    application: Omit<ProfessorApplication, "passwordHash">,
    password: string,
  ): SignUpRefusal | null {
    const taken =
      this.findByUsername(application.username) !== null ||
      this.applications.some((a) => a.username === application.username);
    if (taken) return "taken";
    const bytes = this.applicationBytes + application.document.length;
    if (
      this.applications.length >= this.limits.applications ||
      bytes > this.limits.applicationBytes
    ) {
      return "full";
    }
    this.applicationBytes = bytes;
    this.applications.push({ ...application, passwordHash: hashPassword(password) });
    return null;
  }

  /** Sets the given fields of a profile (texts trimmed); undefined leaves a field as it is. */
  updateProfile(account: AccountRecord, changes: Partial<Record<ProfileField, string>>): void {
    for (const field of PROFILE_FIELDS) {
      const value = changes[field];
      if (value !== undefined)
        account[field] = field === "preferredLanguage" ? value : value.trim();
    }
  }

  passwordMatches(account: AccountRecord, password: string): boolean {
    return verifyPassword(password, account.passwordHash);
  }

  setPassword(account: AccountRecord, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  /** Issues an access token for an account outside any sign-in session (tests). */
  issueAccessToken(accountId: string, now: number, lifetimeMs = 60 * 60 * 1000): string {
    const token = newToken("at");
    this.accessTokens.set(token, { accountId, expiresAt: now + lifetimeMs, sessionId: null });
    return token;
  }

  /** Starts a session; the account's earlier sessions count as replaced from now on. */
  signIn(accountId: string, now: number): TokenPair {
    for (const session of this.sessions.values()) {
      if (session.accountId === accountId && session.state === "active") {
        session.state = "replaced";
      }
    }
    const id = `session_${String(this.nextId++)}`;
    const refreshToken = newToken("rt");
    this.sessions.set(id, {
      id,
      accountId,
      state: "active",
      refreshToken,
      refreshExpiresAt: now + REFRESH_LIFETIME_MS,
    });
    this.refreshTokens.set(refreshToken, id);
    return { accessToken: this.grant(accountId, id, now), refreshToken };
  }

  /** Rotates a refresh token: the given one stops counting and a new pair is issued. */
  renew(refreshToken: string, now: number): RenewalResult {
    const session = this.sessionOfRefreshToken(refreshToken);
    if (session === null) return { ok: false, reason: "invalid" };
    if (session.state === "replaced") return { ok: false, reason: "replaced" };
    if (session.state === "ended") return { ok: false, reason: "invalid" };
    if (session.refreshExpiresAt <= now) return { ok: false, reason: "expired" };
    this.refreshTokens.delete(refreshToken);
    session.refreshToken = newToken("rt");
    session.refreshExpiresAt = now + REFRESH_LIFETIME_MS;
    this.refreshTokens.set(session.refreshToken, session.id);
    return {
      ok: true,
      tokens: {
        accessToken: this.grant(session.accountId, session.id, now),
        refreshToken: session.refreshToken,
      },
    };
  }

  /** Ends the session of a refresh token (logout); its access tokens stop counting too. */
  endSession(refreshToken: string): boolean {
    const session = this.sessionOfRefreshToken(refreshToken);
    if (session === null || session.state !== "active") return false;
    session.state = "ended";
    return true;
  }

  /** The account of an access token, or why it does not count (a replaced session wins). */
  checkAccessToken(token: string, now: number): TokenCheck {
    const grant = this.accessTokens.get(token);
    if (grant === undefined) return { ok: false, reason: "invalid" };
    if (grant.sessionId !== null) {
      const state = this.sessions.get(grant.sessionId)?.state;
      if (state === "replaced") return { ok: false, reason: "replaced" };
      if (state !== "active") return { ok: false, reason: "invalid" };
    }
    if (grant.expiresAt <= now) return { ok: false, reason: "expired" };
    const account = this.accounts.get(grant.accountId);
    return account === undefined ? { ok: false, reason: "invalid" } : { ok: true, account };
  }

  /** The account of a valid access token, or null. */
  accountOfToken(token: string, now: number): AccountRecord | null {
    const check = this.checkAccessToken(token, now);
    return check.ok ? check.account : null;
  }

  private grant(accountId: string, sessionId: string, now: number): string {
    const token = newToken("at");
    this.accessTokens.set(token, { accountId, expiresAt: now + ACCESS_LIFETIME_MS, sessionId });
    const tokens = this.sessionTokens.get(sessionId) ?? [];
    tokens.push(token);
    if (tokens.length > ACCESS_TOKENS_PER_SESSION) this.accessTokens.delete(tokens.shift()!);
    this.sessionTokens.set(sessionId, tokens);
    return token;
  }

  // A rotated token is forgotten; the last one of a replaced or ended session is kept, so a
  // renewal can still tell why it is refused.
  private sessionOfRefreshToken(refreshToken: string): SessionRecord | null {
    const id = this.refreshTokens.get(refreshToken);
    return id === undefined ? null : (this.sessions.get(id) ?? null);
  }
}

export { DEMO_PASSWORD } from "../demo/accounts";

// Hashing is slow on purpose; the seed reuses one salt so a reset stays fast and deterministic.
const demoHash = hashPassword(DEMO_PASSWORD, "demo-seed-salt");

export function seedAccounts(store: AccountStore): void {
  for (const account of DEMO_ACCOUNTS) store.add({ ...account, passwordHash: demoHash });
}
