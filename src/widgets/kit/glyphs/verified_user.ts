/*
 * Exports the verified_user icon as a glyph named verifiedUser.
 */
import svg from "@material-symbols/svg-400/rounded/verified_user.svg?raw";
import { glyph } from "../icon";

export const verifiedUser = /* @__PURE__ */ glyph(svg);
