/*
 * Exports the event_repeat icon as a glyph named eventRepeat.
 */
import svg from "@material-symbols/svg-400/rounded/event_repeat.svg?raw";
import { glyph } from "../icon";

export const eventRepeat = /* @__PURE__ */ glyph(svg);
