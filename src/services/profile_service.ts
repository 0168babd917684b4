import type { ApiClient } from "../core/api_client";
import type { JsonObject } from "../core/json";
import { SupportInfo } from "../models/support_info";

export interface ProfileChanges {
  readonly fullName?: string | null;
  readonly preferredLanguage?: string | null;
}

/** The signed-in user's profile and password, and the support contact. */
export class ProfileService {
  constructor(private readonly client: ApiClient) {}

  /** Sends only the given fields; yields the updated user. */
  updateProfile(changes: ProfileChanges, accessToken: string): Promise<JsonObject> {
    const body: JsonObject = {};
    if (changes.fullName !== undefined && changes.fullName !== null) {
      body.full_name = changes.fullName;
    }
    if (changes.preferredLanguage !== undefined && changes.preferredLanguage !== null) {
      body.preferred_language = changes.preferredLanguage;
    }
    return this.client.patch("/users/me", body, accessToken);
  }

  /** Sends the given fields of the user's record as they are; yields the updated user. */
  updateRecord(changes: JsonObject, accessToken: string): Promise<JsonObject> {
    return this.client.patch("/users/me", changes, accessToken);
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    accessToken: string,
  ): Promise<void> {
    await this.client.post(
      "/users/me/password",
      { current_password: currentPassword, new_password: newPassword },
      accessToken,
    );
  }

  async support(): Promise<SupportInfo> {
    const info = SupportInfo.fromJson(await this.client.get("/users/support"));
    SupportInfo.current = info;
    return info;
  }
}
