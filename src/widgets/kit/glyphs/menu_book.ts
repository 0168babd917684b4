/*
 * Exports the menu_book icon as a glyph named menuBook.
 */
import svg from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import { glyph } from "../icon";

export const menuBook = /* @__PURE__ */ glyph(svg);
