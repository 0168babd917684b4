/*
 * Exports the sentiment_dissatisfied icon as a glyph named sentimentDissatisfied.
 */
import svg from "@material-symbols/svg-400/rounded/sentiment_dissatisfied.svg?raw";
import { glyph } from "../icon";

export const sentimentDissatisfied = /* @__PURE__ */ glyph(svg);
