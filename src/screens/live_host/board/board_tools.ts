// The professor's drawing equipment as plain values: the current tool, pen colour and width,
// smart shapes and the fade delay, and how each choice changes them.

import { AppColors } from "../../../core/theme";
import { BoardTool, INK_ARGB } from "../../../models/board_models";

export const PEN_PALETTE: readonly number[] = [
  INK_ARGB,
  0xff7c3aed,
  0xffd64550,
  0xff1fa971,
  0xff1565d8,
  0xfff4b740,
  0xffe8590c,
  0xffd6336c,
  0xff0ca5b0,
  0xff6d4c41,
  0xff5c6b7a,
  0xffffffff,
];
export const PEN_WIDTHS: readonly number[] = [0.8, 1.5, 2.5, 4.0, 7.0];
export const FADE_DELAYS: readonly number[] = [1, 2, 3, 5];

export interface ToolState {
  readonly tool: BoardTool;
  readonly color: number;
  readonly width: number;
  readonly smartShapes: boolean;
  /** Seconds from lifting the fading pen to its fade. */
  readonly fadeSeconds: number;
}

export const INITIAL_TOOLS: ToolState = {
  tool: BoardTool.pen,
  color: INK_ARGB,
  width: 2.5,
  smartShapes: true,
  fadeSeconds: 1,
};

export const withTool = (t: ToolState, tool: BoardTool): ToolState => ({ ...t, tool });

/** A colour is for writing: it brings back the plain pen, also from the fading pen. */
export const withColor = (t: ToolState, color: number): ToolState => ({
  ...t,
  color: color >>> 0,
  tool: BoardTool.pen,
});

/** A width keeps either pen; with any other tool it brings back the plain pen. */
export const withWidth = (t: ToolState, width: number): ToolState => ({
  ...t,
  width,
  tool: t.tool === BoardTool.pen || t.tool === BoardTool.fadePen ? t.tool : BoardTool.pen,
});

export const withFade = (t: ToolState, fadeSeconds: number): ToolState => ({ ...t, fadeSeconds });

/** The more-tools button of the phone toolbar stands for the tools it holds. */
export const inMoreTools = (tool: BoardTool): boolean =>
  tool === BoardTool.pan || tool === BoardTool.eraserShape;

/** Light colours need a border to show on the white panel. */
export const isLight = (argb: number): boolean => AppColors.luminance(argb) > 0.7;

/** The length of the width bar under the style button's colour dot. */
export const widthBarLength = (width: number): number =>
  6 + 3 * Math.max(0, PEN_WIDTHS.indexOf(width));
