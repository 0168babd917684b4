// The shared REST client and the one instance of each REST service, built on that client and
// built again when it is replaced. Tests put fakes in place of any of them through
// `setServicesForTest`, so no test has to replace this module.
//
// The first screens need only sign-in and the support contact; the other areas' services load
// with their module on first use. Until it is in, a provider hands out a stand-in whose every
// method waits for the module and then calls the real one: their methods are all async (the
// types below refuse any other member), so a caller cannot tell the two apart.

import { ApiClient } from "../core/api_client";
import { AuthService } from "../services/auth_service";
import { ProfileService } from "../services/profile_service";
import type { AssignmentService } from "../services/assignment_service";
import type { ClassroomChatService } from "../services/class_chat_service";
import type { ClassDocsService } from "../services/class_documents_service";
import type { ClassroomService } from "../services/classroom_service";
import type { HomeService } from "../services/home_service";
import type { NotificationService } from "../services/notification_service";
import type { RecordingService } from "../services/recording_service";

export interface Services {
  readonly auth: AuthService;
  readonly profile: ProfileService;
  readonly classroom: ClassroomService;
  readonly home: HomeService;
  readonly recording: RecordingService;
  readonly assignment: AssignmentService;
  readonly classDocs: ClassDocsService;
  readonly classroomChat: ClassroomChatService;
  readonly notification: NotificationService;
}

/** Stand-ins for some services: only what a test's code path calls. */
export type ServiceFakes = { readonly [K in keyof Services]?: Partial<Services[K]> };

type AreaServices = typeof import("../services/area_services");

let client: ApiClient | null = null;
let fakes: ServiceFakes = {};
let areas: AreaServices | null = null;
let areasLoading: Promise<AreaServices> | null = null;

/** The shared REST client. */
export function apiClientProvider(): ApiClient {
  if (client === null) client = new ApiClient();
  return client;
}

/** Puts fakes in place of the named services until `resetServicesForTest`. */
export function setServicesForTest(replacements: ServiceFakes): void {
  fakes = { ...fakes, ...replacements };
}

/** Back to the real services, on a new shared client. */
export function resetServicesForTest(): void {
  fakes = {};
  client = null;
}

/** The module of the other areas' services; a failed load is tried again on next use. */
function loadAreas(): Promise<AreaServices> {
  areasLoading ??= import("../services/area_services").then(
    (module) => (areas = module),
    (error: unknown) => {
      areasLoading = null;
      throw error;
    },
  );
  return areasLoading;
}

/**
 * Fetches the other areas' services ahead of their first call, when a session is
 * about to begin: in a task of its own, so that the request the caller is about to send (the
 * sign-in, the restore's check) goes out first. A failure here is left to that call, which
 * tries again.
 */
export function warmAreaServices(): void {
  setTimeout(() => loadAreas().catch(() => undefined), 0);
}

/** Every member of a service loaded on first use is an async method. */
type AsyncOnly<T> = { readonly [P in keyof T]: (...args: never[]) => Promise<unknown> };

type AreaName = Exclude<keyof Services, "auth" | "profile">;

type Method = (...args: unknown[]) => unknown;

function provide<K extends keyof Services>(
  name: K,
  make: (client: ApiClient) => Services[K],
): () => Services[K] {
  let made: { readonly client: ApiClient; readonly service: Services[K] } | null = null;
  return () => {
    const fake = fakes[name];
    if (fake !== undefined) return fake as Services[K];
    const shared = apiClientProvider();
    if (made === null || made.client !== shared) made = { client: shared, service: make(shared) };
    return made.service;
  };
}

function provideLater<K extends AreaName>(
  name: K,
  make: (module: AreaServices, client: ApiClient) => Services[K] & AsyncOnly<Services[K]>,
): () => Services[K] {
  let made: { readonly client: ApiClient; readonly service: Services[K] } | null = null;
  let standIn: { readonly client: ApiClient; readonly service: Services[K] } | null = null;
  const real = (module: AreaServices, on: ApiClient): Services[K] => {
    if (made === null || made.client !== on) made = { client: on, service: make(module, on) };
    return made.service;
  };
  const call = (on: ApiClient, member: string, args: unknown[]): unknown => {
    const invoke = (module: AreaServices) => {
      const service = real(module, on) as unknown as Record<string, Method | undefined>;
      const method = service[member];
      if (method === undefined) throw new TypeError(`${name} has no method ${member}`);
      return method.apply(service, args);
    };
    // Once the module is in, the call goes through at once, as the real service's would.
    return areas !== null ? invoke(areas) : loadAreas().then(invoke);
  };
  const later = (on: ApiClient): Services[K] =>
    new Proxy(
      {},
      {
        get: (_target, member) =>
          // Never a thenable: a promise resolved with a stand-in must not wait on it.
          typeof member === "string" && member !== "then"
            ? (...args: unknown[]) => call(on, member, args)
            : undefined,
      },
    ) as Services[K];
  return () => {
    const fake = fakes[name];
    if (fake !== undefined) return fake as Services[K];
    const shared = apiClientProvider();
    if (areas !== null) return real(areas, shared);
    if (standIn === null || standIn.client !== shared) {
      standIn = { client: shared, service: later(shared) };
    }
    return standIn.service;
  };
}

export const authServiceProvider = provide("auth", (c) => new AuthService(c));
export const profileServiceProvider = provide("profile", (c) => new ProfileService(c));
export const classroomServiceProvider = provideLater(
  "classroom",
  (m, c) => new m.ClassroomService(c),
);
export const homeServiceProvider = provideLater("home", (m, c) => new m.HomeService(c));
export const recordingServiceProvider = provideLater(
  "recording",
  (m, c) => new m.RecordingService(c),
);
export const assignmentServiceProvider = provideLater(
  "assignment",
  (m, c) => new m.AssignmentService(c),
);
export const classDocsServiceProvider = provideLater(
  "classDocs",
  (m, c) => new m.ClassDocsService(c),
);
export const classroomChatServiceProvider = provideLater(
  "classroomChat",
  (m, c) => new m.ClassroomChatService(c),
);
export const notificationServiceProvider = provideLater(
  "notification",
  (m, c) => new m.NotificationService(c),
);
