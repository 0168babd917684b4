// The shared REST client and the one instance of each REST service, built on that client and
// built again when it is replaced. Tests put fakes in place of any of them through
// `setServicesForTest`, so no test has to replace this module.

import { ApiClient } from "../core/api_client";
import { AssignmentService } from "../services/assignment_service";
import { AuthService } from "../services/auth_service";
import { ClassroomChatService } from "../services/class_chat_service";
import { ClassDocsService } from "../services/class_documents_service";
import { ClassroomService } from "../services/classroom_service";
import { HomeService } from "../services/home_service";
import { NotificationService } from "../services/notification_service";
import { ProfileService } from "../services/profile_service";
import { RecordingService } from "../services/recording_service";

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

let client: ApiClient | null = null;
let fakes: ServiceFakes = {};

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

export const authServiceProvider = provide("auth", (c) => new AuthService(c));
export const profileServiceProvider = provide("profile", (c) => new ProfileService(c));
export const classroomServiceProvider = provide("classroom", (c) => new ClassroomService(c));
export const homeServiceProvider = provide("home", (c) => new HomeService(c));
export const recordingServiceProvider = provide("recording", (c) => new RecordingService(c));
export const assignmentServiceProvider = provide("assignment", (c) => new AssignmentService(c));
export const classDocsServiceProvider = provide("classDocs", (c) => new ClassDocsService(c));
export const classroomChatServiceProvider = provide(
  "classroomChat",
  (c) => new ClassroomChatService(c),
);
export const notificationServiceProvider = provide(
  "notification",
  (c) => new NotificationService(c),
);
