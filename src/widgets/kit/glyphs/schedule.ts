/*
 * Exports the schedule icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import { glyph } from "../icon";

export const schedule = /* @__PURE__ */ glyph(svg);
