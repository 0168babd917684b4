// The REST services of the areas behind the first screens, loaded together on first use (see
// the service registry), so the first screens carry none of their code or models.

export { AssignmentService } from "./assignment_service";
export { ClassroomChatService } from "./class_chat_service";
export { ClassDocsService } from "./class_documents_service";
export { ClassroomService } from "./classroom_service";
export { HomeService } from "./home_service";
export { NotificationService } from "./notification_service";
export { RecordingService } from "./recording_service";
