// The largest files the app's pickers accept; the service refuses what they would not send.
export const MAX_PDF_BYTES = 20 * 1024 * 1024;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
