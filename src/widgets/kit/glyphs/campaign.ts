/*
 * Exports the campaign icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/campaign.svg?raw";
import { glyph } from "../icon";

export const campaign = /* @__PURE__ */ glyph(svg);
