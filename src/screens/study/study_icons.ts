// The icons of the note editor and the flashcards, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import translateSvg from "@material-symbols/svg-400/rounded/translate.svg?raw";
import swapSvg from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import deleteSvg from "@material-symbols/svg-400/rounded/delete.svg?raw";
import replaySvg from "@material-symbols/svg-400/rounded/replay.svg?raw";
import restartSvg from "@material-symbols/svg-400/rounded/restart_alt.svg?raw";
import shuffleSvg from "@material-symbols/svg-400/rounded/shuffle.svg?raw";
import listSvg from "@material-symbols/svg-400/rounded/view_list.svg?raw";
import cardsSvg from "@material-symbols/svg-400/rounded/style.svg?raw";
import touchSvg from "@material-symbols/svg-400/rounded/touch_app.svg?raw";
import trophySvg from "@material-symbols/svg-400/rounded/trophy.svg?raw";

/**
 * Each `glyph` call runs when the module loads. The pure mark tells a bundler that the call may be
 * dropped when its export is unused; without it the call could be kept for a possible side effect,
 * along with its SVG text. A new icon needs the mark too.
 */
export const translate = /* @__PURE__ */ glyph(translateSvg);
export const swap = /* @__PURE__ */ glyph(swapSvg);
/**
 * `delete` is a reserved word and can't name a constant, so the export differs from its SVG's
 * name.
 */
export const remove = /* @__PURE__ */ glyph(deleteSvg);
export const replay = /* @__PURE__ */ glyph(replaySvg);
export const restart = /* @__PURE__ */ glyph(restartSvg);
export const shuffle = /* @__PURE__ */ glyph(shuffleSvg);
export const list = /* @__PURE__ */ glyph(listSvg);
/**
 * Drawn from the SVG named `style`; the export is named after its use instead.
 */
export const cards = /* @__PURE__ */ glyph(cardsSvg);
export const touch = /* @__PURE__ */ glyph(touchSvg);
export const trophy = /* @__PURE__ */ glyph(trophySvg);
