/*
 * Exports the location_on icon as a glyph named locationOn.
 */
import svg from "@material-symbols/svg-400/rounded/location_on.svg?raw";
import { glyph } from "../icon";

export const locationOn = /* @__PURE__ */ glyph(svg);
