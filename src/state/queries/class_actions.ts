// The changes the class pages make, each with the refreshes it causes.

import type { Classroom, ClassroomPreview } from "../../models/classroom_models";
import { authProvider } from "../auth_provider";
import { classroomServiceProvider } from "../service_providers";
import { invalidateClassLists } from "./classrooms";
import { invalidateHome } from "./home";

/**
 * Read at the moment of each call, so an action carries the token then in force; signed out, it
 * sends an empty string instead of refusing.
 */
const token = () => authProvider().state.accessToken ?? "";
const service = () => classroomServiceProvider();

export const classActions = {
  load: (classroomId: string): Promise<Classroom> => service().getOne(token(), classroomId),

  regenerateCode: (classroomId: string): Promise<Classroom> =>
    service().regenerateCode(token(), classroomId),

  async deleteClassroom(classroomId: string): Promise<void> {
    // Awaited before the invalidation: a refused deletion rejects towards the page and leaves the
    // lists as they are.
    await service().deleteClassroom(token(), classroomId);
    void invalidateClassLists.mine();
  },

  async leaveClassroom(classroomId: string): Promise<void> {
    await service().leaveClassroom(token(), classroomId);
    // The refresh is started but not awaited, so the page can move on as soon as the service has
    // answered.
    void invalidateClassLists.enrolled();
  },

  async deleteSession(classroomId: string, sessionId: string): Promise<void> {
    await service().deleteSession(token(), sessionId);
    // Refreshes the session list of this class alone; without the id, the lists of every class
    // would be fetched again.
    void invalidateClassLists.sessions(classroomId);
  },

  preview: (code: string): Promise<ClassroomPreview> => service().preview(token(), code),

  async join(code: string): Promise<void> {
    await service().join(token(), code);
    void invalidateClassLists.enrolled();
    void invalidateHome();
  },

  /** After a live class: the professor's lists and home show its new state. */
  afterLive(): void {
    void invalidateHome();
    void invalidateClassLists.mine();
  },
};
