// A local service for the tests of REST services: one per test file, re-seeded before each
// test, with a client on it and access tokens of the demo accounts.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { startLocalService, type LocalService } from "../../local-service/test_harness";
import type { LoggedRequest } from "../../local-service/http/request_log";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { memoryPreferences } from "../platform/preferences";

export interface ServiceFixture {
  readonly service: LocalService;
  readonly client: ApiClient;
  /** An access token of a demo account ("p1", "s1" … "s4"). */
  token(accountId: string): string;
  /** The last request the service received, without the "/api/v1" prefix in `url`. */
  last(): LoggedRequest & { readonly url: string };
}

export function startServiceFixture(): ServiceFixture {
  let service: LocalService | null = null;
  let client: ApiClient | null = null;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.reset();
    client = new ApiClient({ baseUrl: service?.apiBase ?? "", preferences: memoryPreferences() });
  });
  const running = () => {
    if (service === null) throw new Error("the local service is not running");
    return service;
  };
  return {
    get service() {
      return running();
    },
    get client() {
      if (client === null) throw new Error("no client yet");
      return client;
    },
    token(accountId) {
      const world = running().ctx.world;
      return world.accounts.issueAccessToken(accountId, world.now());
    },
    last() {
      const all = running().requests();
      const request = all[all.length - 1];
      if (request === undefined) throw new Error("no request was sent");
      return { ...request, url: request.url.replace(/^\/api\/v1/, "") };
    },
  };
}

/** The rejection of a promise that must fail. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/** The status of the service's refusal that a call must fail with. */
export async function refusedWith(promise: Promise<unknown>): Promise<number> {
  const error = await failure(promise);
  if (!(error instanceof ApiException)) throw error;
  return error.statusCode;
}
