// A past session's page, its attendance and its saved board.

import { queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "../../core/json";
import type { BoardArchive } from "../../models/board_archive";
import type { SessionDetail } from "../../models/classroom_models";
import { boardServiceProvider } from "../../services/board_service";
import { classroomServiceProvider } from "../service_providers";
import { sessionToken } from "../session_watch";
import { providerDefaults } from "./defaults";
import { SESSION_SCOPE } from "./session_scope";

/**
 * Evaluated when a query runs, not when its options are built, so a later fetch sends the token of
 * that moment. Signed out, the request still goes out with an empty string, unlike the providers
 * wrapped in whileSignedIn.
 */
const token = () => sessionToken() ?? "";

export const sessionDetailProvider = (sessionId: string) =>
  queryOptions<SessionDetail>({
    queryKey: [SESSION_SCOPE, "sessionDetail", sessionId],
    queryFn: () => classroomServiceProvider().sessionDetail(token(), sessionId),
    ...providerDefaults,
  });

/** Asked by the professor's attendance card only; a reload of the page does not repeat it. */
export const sessionAttendanceProvider = (sessionId: string) =>
  queryOptions<JsonObject>({
    queryKey: [SESSION_SCOPE, "sessionAttendance", sessionId],
    // Cached under its own key, so invalidating the session's detail leaves the attendance alone.
    queryFn: () => classroomServiceProvider().attendance(token(), sessionId),
    ...providerDefaults,
  });

export const sessionBoardArchiveProvider = (sessionId: string) =>
  queryOptions<BoardArchive>({
    queryKey: [SESSION_SCOPE, "sessionBoardArchive", sessionId],
    // A failure here puts only this query into error; the detail and the attendance keep their own
    // state.
    queryFn: () => boardServiceProvider().archive(token(), sessionId),
    ...providerDefaults,
  });
