import type { ApiClient } from "../core/api_client";
import type { JsonObject } from "../core/json";
import { readText, readTextOr } from "../core/json_read";

/** The pair of tokens that a sign-in or a renewal yields. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Both tokens are required texts; anything else fails the operation. */
  static fromJson(json: JsonObject): AuthTokens {
    return new AuthTokens(readText(json, "access_token"), readText(json, "refresh_token"));
  }
}

export interface StudentRegistration {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly preferredLanguage: string;
  readonly university?: string | null;
  readonly faculty?: string | null;
  readonly phone?: string | null;
}

export interface ProfessorApplicationForm {
  readonly proofBytes: Uint8Array;
  readonly fileName: string;
  readonly mediaType: string;
  readonly fullName: string;
  readonly fieldOfStudy: string;
  readonly username: string;
  readonly password: string;
  readonly phone: string;
  readonly university: string;
  readonly faculty: string;
}

const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/**
 * The account requests of the auth area. Sign-in, registration, renewal and logout go without
 * the access token, so a 401 on them never starts a renewal (a renewal cannot renew itself).
 */
export class AuthService {
  constructor(private readonly client: ApiClient) {}

  getCurrentUser(accessToken: string): Promise<JsonObject> {
    return this.client.get("/users/me", accessToken);
  }

  async refresh(refreshToken: string): Promise<AuthTokens> {
    return AuthTokens.fromJson(
      await this.client.post("/auth/refresh", { refresh_token: refreshToken }),
    );
  }

  async professorLogin(username: string, password: string): Promise<AuthTokens> {
    const reply = await this.client.post("/classrooms/professor/login", { username, password });
    return AuthTokens.fromJson(reply);
  }

  async studentLogin(email: string, password: string): Promise<AuthTokens> {
    return AuthTokens.fromJson(await this.client.post("/auth/login", { email, password }));
  }

  async studentRegister(form: StudentRegistration): Promise<void> {
    const body: JsonObject = {
      email: form.email,
      password: form.password,
      full_name: form.fullName,
      role: "student",
      preferred_language: form.preferredLanguage,
    };
    if (filled(form.university)) body.university = form.university;
    if (filled(form.faculty)) body.faculty = form.faculty;
    if (filled(form.phone)) body.phone = form.phone;
    await this.client.post("/auth/register", body);
  }

  /** `timeoutMs` lets logout give up sooner than the usual limit. */
  async logout(refreshToken: string, timeoutMs?: number): Promise<void> {
    await this.client.post("/auth/logout", { refresh_token: refreshToken }, undefined, timeoutMs);
  }

  /** Sends the application with its proof document; yields the service's message, "" when none. */
  async submitProfessorApplication(form: ProfessorApplicationForm): Promise<string> {
    const reply = await this.client.postMultipart("/professor-applications", {
      fields: {
        full_name: form.fullName,
        field_of_study: form.fieldOfStudy,
        username: form.username,
        password: form.password,
        phone: form.phone,
        university: form.university,
        faculty: form.faculty,
      },
      fileBytes: form.proofBytes,
      fileField: "document",
      fileName: form.fileName,
      fileMime: form.mediaType,
    });
    return readTextOr(reply, "message", "");
  }
}
