// Fakes of every REST service, put in place of the real ones through the service registry:
// each method is a `vi.fn()` whose reply never comes until a test says what it answers, so a
// screen waits on what its test does not care about instead of failing on it.

import { afterAll, beforeEach, vi, type Mock } from "vitest";
import { AssignmentService } from "../services/assignment_service";
import { AuthService } from "../services/auth_service";
import { ClassroomChatService } from "../services/class_chat_service";
import { ClassDocsService } from "../services/class_documents_service";
import { ClassroomService } from "../services/classroom_service";
import { HomeService } from "../services/home_service";
import { NotificationService } from "../services/notification_service";
import { ProfileService } from "../services/profile_service";
import { RecordingService } from "../services/recording_service";
import {
  resetServicesForTest,
  setServicesForTest,
  type Services,
} from "../state/service_providers";

type Method = (...args: never[]) => unknown;

/** The methods of a service, each a mock of the same signature. */
type Fake<T> = {
  readonly [K in keyof T as T[K] extends Method ? K : never]: T[K] extends (
    ...args: infer A
  ) => infer R
    ? Mock<(...args: A) => R>
    : never;
};

export type FakeServices = { readonly [K in keyof Services]: Fake<Services[K]> };

const TYPES: { readonly [K in keyof Services]: { readonly prototype: Services[K] } } = {
  auth: AuthService,
  profile: ProfileService,
  classroom: ClassroomService,
  home: HomeService,
  recording: RecordingService,
  assignment: AssignmentService,
  classDocs: ClassDocsService,
  classroomChat: ClassroomChatService,
  notification: NotificationService,
};

const noReply = () => new Promise<never>(() => undefined);

function fakeOf(prototype: object): Record<string, Mock> {
  const fake: Record<string, Mock> = {};
  for (const name of Object.getOwnPropertyNames(prototype)) {
    const member = Object.getOwnPropertyDescriptor(prototype, name)?.value as unknown;
    if (name !== "constructor" && typeof member === "function") fake[name] = vi.fn(noReply);
  }
  return fake;
}

/** A fresh fake of every service. */
function fakeServices(): FakeServices {
  const fakes: Record<string, Record<string, Mock>> = {};
  for (const [name, type] of Object.entries(TYPES)) fakes[name] = fakeOf(type.prototype);
  return fakes as unknown as FakeServices;
}

/** Every mock of the fakes, for tests that check what was (not) asked. */
export function allMocks(fakes: FakeServices): Mock[] {
  return Object.values(fakes).flatMap((fake) => Object.values(fake as Record<string, Mock>));
}

/**
 * The fakes in place of the services for every test of the file; each test starts with mocks
 * that have no replies and no calls.
 */
export function setUpFakeServices(): FakeServices {
  const fakes = fakeServices();
  beforeEach(() => {
    for (const mock of allMocks(fakes)) mock.mockReset();
    setServicesForTest(fakes);
  });
  afterAll(() => resetServicesForTest());
  return fakes;
}
