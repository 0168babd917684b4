// The recordings of a class and the recorded parts of a session.

import { queryOptions, useQuery } from "@tanstack/react-query";
import { RecordingList } from "../../models/recording_models";
import { recordingServiceProvider } from "../service_providers";
import { providerDefaults } from "./defaults";
import { SESSION_SCOPE, whileSignedIn } from "./session_scope";

// Signed out there is nothing to ask for: the lists are empty and no request is sent.
export const classRecordingsProvider = (classroomId: string) =>
  queryOptions<RecordingList>({
    queryKey: [SESSION_SCOPE, "classRecordings", classroomId],
    queryFn: whileSignedIn(RecordingList.empty, (t) =>
      recordingServiceProvider().list(t, classroomId),
    ),
    ...providerDefaults,
  });

export const sessionPartsProvider = (sessionId: string) =>
  queryOptions<RecordingList>({
    queryKey: [SESSION_SCOPE, "sessionParts", sessionId],
    queryFn: whileSignedIn(RecordingList.empty, (t) =>
      recordingServiceProvider().sessionParts(t, sessionId),
    ),
    ...providerDefaults,
  });

export const useClassRecordings = (classroomId: string) =>
  useQuery(classRecordingsProvider(classroomId));
export const useSessionParts = (sessionId: string) => useQuery(sessionPartsProvider(sessionId));
