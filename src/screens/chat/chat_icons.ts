// The icons of the class chat and the thread list, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import forumSvg from "@material-symbols/svg-400/rounded/forum.svg?raw";
import doneAllSvg from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import replySvg from "@material-symbols/svg-400/rounded/reply.svg?raw";
import contentCopySvg from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import editSvg from "@material-symbols/svg-400/rounded/edit.svg?raw";
import deleteSvg from "@material-symbols/svg-400/rounded/delete.svg?raw";
import brokenImageSvg from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import markEmailUnreadSvg from "@material-symbols/svg-400/rounded/mark_email_unread.svg?raw";
import addPhotoSvg from "@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw";

/**
 * The PURE mark lets a bundler drop the glyph call of an icon that nothing imports. It must stay
 * directly before each call, or the call may count as a side effect and keep the icon's SVG text
 * in the bundle. The ?raw imports supply that text as a string, not as a URL.
 */
export const forum = /* @__PURE__ */ glyph(forumSvg);
export const doneAll = /* @__PURE__ */ glyph(doneAllSvg);
export const reply = /* @__PURE__ */ glyph(replySvg);
export const contentCopy = /* @__PURE__ */ glyph(contentCopySvg);
export const edit = /* @__PURE__ */ glyph(editSvg);
/**
 * Carries the suffix because delete is a reserved word and cannot name a constant.
 */
export const deleteIcon = /* @__PURE__ */ glyph(deleteSvg);
export const brokenImage = /* @__PURE__ */ glyph(brokenImageSvg);
export const markEmailUnread = /* @__PURE__ */ glyph(markEmailUnreadSvg);
export const addPhoto = /* @__PURE__ */ glyph(addPhotoSvg);
