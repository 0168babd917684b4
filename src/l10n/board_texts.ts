/*
 * Holds the fixed whiteboard wording in three languages and hands it to defineTexts under "board"
 * when the module loads.
 */
import type { Triple } from "./catalog";
import { defineTexts } from "./strings";

// Entries of the whiteboard.
export const boardTexts = {
  boardLabel: ["تخته", "السبورة", "Whiteboard"],
  boardPageLoading: ["در حال بارگذاری صفحه…", "جارٍ تحميل الصفحة…", "Loading the page…"],
} as const satisfies Record<string, Triple>;

defineTexts("board", boardTexts);
