import { hashPassword, newToken } from "../secrets";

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
}

/** Accounts and the tokens issued to them. */
export class AccountStore {
  readonly accounts = new Map<string, AccountRecord>();
  readonly accessTokens = new Map<string, AccessGrant>();

  add(account: AccountRecord): AccountRecord {
    this.accounts.set(account.id, account);
    return account;
  }

  /** Issues an access token for an account (sign-in flows and tests). */
  issueAccessToken(accountId: string, now: number, lifetimeMs = 60 * 60 * 1000): string {
    const token = newToken("at");
    this.accessTokens.set(token, { accountId, expiresAt: now + lifetimeMs });
    return token;
  }

  /** The account of a valid access token, or null. */
  accountOfToken(token: string, now: number): AccountRecord | null {
    const grant = this.accessTokens.get(token);
    if (grant === undefined || grant.expiresAt <= now) return null;
    return this.accounts.get(grant.accountId) ?? null;
  }
}

// Passwords of the demo accounts; the README names them.
export const DEMO_PASSWORD = "brevano123";

// Hashing is slow on purpose; the seed reuses one salt so a reset stays fast and deterministic.
const demoHash = hashPassword(DEMO_PASSWORD, "demo-seed-salt");

export function seedAccounts(store: AccountStore): void {
  store.add({
    id: "p1",
    role: "professor",
    fullName: "دکتر سارا احمدی",
    username: "ahmadi",
    email: null,
    passwordHash: demoHash,
    preferredLanguage: "fa",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "09120000001",
  });
  const students: Array<[string, string, string, string]> = [
    ["s1", "علی رضایی", "ali@example.com", "fa"],
    ["s2", "مریم کریمی", "maryam@example.com", "fa"],
    ["s3", "أحمد العلي", "ahmad@example.com", "ar"],
    ["s4", "Emma Stone", "emma@example.com", "en"],
  ];
  for (const [id, fullName, email, lang] of students) {
    store.add({
      id,
      role: "student",
      fullName,
      username: null,
      email,
      passwordHash: demoHash,
      preferredLanguage: lang,
      university: "دانشگاه تهران",
      faculty: "فنی و مهندسی",
      phone: "",
    });
  }
}
