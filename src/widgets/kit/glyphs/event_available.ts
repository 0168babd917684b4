/*
 * Exports the event_available icon as a glyph named eventAvailable.
 */
import svg from "@material-symbols/svg-400/rounded/event_available.svg?raw";
import { glyph } from "../icon";

export const eventAvailable = /* @__PURE__ */ glyph(svg);
