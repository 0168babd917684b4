/*
 * Exports the meeting_room icon as a glyph named meetingRoom.
 */
import svg from "@material-symbols/svg-400/rounded/meeting_room.svg?raw";
import { glyph } from "../icon";

export const meetingRoom = /* @__PURE__ */ glyph(svg);
