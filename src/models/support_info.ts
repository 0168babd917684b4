import type { JsonObject } from "../core/json";
import { readOptText, readTextOr } from "../core/json_read";

/** The support contact of the service. */
export class SupportInfo {
  /** The contact of the last successful fetch of this run; null before one succeeded. */
  static current: SupportInfo | null = null;

  constructor(
    readonly telegram: string,
    readonly telegramUrl: string,
  ) {}

  get hasTelegram(): boolean {
    return this.telegramUrl !== "";
  }

  static fromJson(json: JsonObject): SupportInfo {
    // "email" is not used, but a value of the wrong type still fails the reading.
    readOptText(json, "email");
    return new SupportInfo(readTextOr(json, "telegram", ""), readTextOr(json, "telegram_url", ""));
  }
}
