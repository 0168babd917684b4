import type { Triple } from "./catalog";

// Entries of the whiteboard.
export const boardTexts = {
  boardLabel: ["تخته", "السبورة", "Whiteboard"],
  boardPageLoading: ["در حال بارگذاری صفحه…", "جارٍ تحميل الصفحة…", "Loading the page…"],
} as const satisfies Record<string, Triple>;
