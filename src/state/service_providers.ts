// The one instance of each REST service, built on the shared client of `apiClientProvider`
// and built again when that client is replaced.

import type { ApiClient } from "../core/api_client";
import { AssignmentService } from "../services/assignment_service";
import { ClassroomChatService } from "../services/class_chat_service";
import { ClassDocsService } from "../services/class_documents_service";
import { ClassroomService } from "../services/classroom_service";
import { HomeService } from "../services/home_service";
import { NotificationService } from "../services/notification_service";
import { RecordingService } from "../services/recording_service";
import { apiClientProvider } from "./auth_provider";

function onSharedClient<T>(make: (client: ApiClient) => T): () => T {
  let made: { readonly client: ApiClient; readonly service: T } | null = null;
  return () => {
    const client = apiClientProvider();
    if (made === null || made.client !== client) made = { client, service: make(client) };
    return made.service;
  };
}

export const classroomServiceProvider = onSharedClient((c) => new ClassroomService(c));
export const homeServiceProvider = onSharedClient((c) => new HomeService(c));
export const recordingServiceProvider = onSharedClient((c) => new RecordingService(c));
export const assignmentServiceProvider = onSharedClient((c) => new AssignmentService(c));
export const classDocsServiceProvider = onSharedClient((c) => new ClassDocsService(c));
export const classroomChatServiceProvider = onSharedClient((c) => new ClassroomChatService(c));
export const notificationServiceProvider = onSharedClient((c) => new NotificationService(c));
