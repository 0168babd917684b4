// One accepted live socket: whose it is, in which role, and what audio it asked for.

import type { WebSocket } from "ws";
import type { JsonObject } from "../../src/core/json";
import type { AccountRecord } from "../store/accounts";
import type { World } from "../store/world";
import { tokenVerdict } from "./token_check";

export type LiveRole = "host" | "student";

export const CLOSE = {
  unauthorized: 4001,
  notMember: 4003,
  sessionNotFound: 4004,
  sessionEnded: 4005,
  newerDevice: 4009,
  signedInElsewhere: 4010,
  renewToken: 4011,
  dailyQuota: 4029,
} as const;

export class LiveConnection {
  /** Student: the audio is wanted. */
  audioOn = false;
  /** Student: frames go out as "adpcm4" rather than raw PCM. */
  wantsAdpcm = false;
  /** Student: the codec last announced with "audio_codec". */
  announcedCodec: string | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ws: WebSocket,
    readonly account: AccountRecord,
    readonly role: LiveRole,
    private readonly token: string,
  ) {}

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  sendJson(event: JsonObject): void {
    if (this.isOpen && !this.isSilent) this.ws.send(JSON.stringify(event));
  }

  sendBytes(bytes: Uint8Array): void {
    if (this.isOpen && !this.isSilent && bytes.length > 0) this.ws.send(bytes, { binary: true });
  }

  /** Frames lost both ways: what the client sends is not read, nothing reaches it. */
  get isSilent(): boolean {
    return this.silence !== null;
  }

  /**
   * A link that dies without a word, as a phone changing network: every frame vanishes for
   * `ms`, then the connection ends without a close frame.
   */
  fallSilent(ms: number): void {
    if (this.silence !== null || !this.isOpen) return;
    this.silence = setTimeout(() => this.drop(), ms);
    this.ws.once("close", () => {
      if (this.silence !== null) clearTimeout(this.silence);
    });
  }

  close(code: number, reason = ""): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) {
      this.ws.close(code, reason);
    }
  }

  /** Ends the connection without a close frame, as a lost link does. */
  drop(): void {
    this.ws.terminate();
  }

  /**
   * Whether the token still stands; otherwise the socket is closed: an expired token asks for a
   * renewal (4011), a session replaced by a sign-in elsewhere ends with 4010, any other 4001.
   */
  checkToken(world: World): boolean {
    const verdict = tokenVerdict(world.accounts, this.token, world.now());
    if (verdict.kind === "ok") return true;
    if (verdict.kind === "expired") this.close(CLOSE.renewToken, "token must be renewed");
    else if (verdict.kind === "replaced")
      this.close(CLOSE.signedInElsewhere, "signed in elsewhere");
    else this.close(CLOSE.unauthorized, "token not accepted");
    return false;
  }
}
