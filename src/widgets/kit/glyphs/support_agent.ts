/*
 * Exports the support_agent icon as a glyph named supportAgent.
 */
import svg from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import { glyph } from "../icon";

export const supportAgent = /* @__PURE__ */ glyph(svg);
