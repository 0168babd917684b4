// The board's own small tool pictures, drawn on a 24 × 24 grid in the surrounding colour.

import { useId } from "react";

/**
 * `DRAWINGS` is a record over this union, so a name added here does not compile until it has a
 * drawing.
 */
export type BoardGlyph = "eraser" | "eraseShape" | "fadePen" | "smartShape" | "laser";

/**
 * Shared by the outlines. `currentColor` lets them take the text colour of the button around them,
 * and `as const` keeps values such as "round" narrow enough for the SVG attribute types.
 */
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

function FadePen() {
  // Gradient ids are shared by the whole page, so each copy of the picture needs its own; with a
  // fixed id, one copy could end up painted from another's gradient. The path's `fill` stands
  // after the `STROKE` spread because it has to override the `none` in there.
  const id = useId();
  return (
    <>
      <defs>
        <linearGradient id={id} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#e53935" />
          <stop offset="0.25" stopColor="#f4b740" />
          <stop offset="0.5" stopColor="#1fa971" />
          <stop offset="0.75" stopColor="#1565d8" />
          <stop offset="1" stopColor="#7c3aed" />
        </linearGradient>
      </defs>
      <path
        d="M9 15 L17.5 6.5 a2 2 0 0 1 2.8 2.8 L11.8 17.8 L8 19 Z"
        {...STROKE}
        fill={`url(#${id})`}
      />
      <circle cx="3.5" cy="20.5" r="1.1" fill="#e53935" opacity="0.95" />
      <circle cx="6" cy="21" r="1" fill="#f4b740" opacity="0.65" />
      <circle cx="8.5" cy="21.4" r="0.9" fill="#1fa971" opacity="0.35" />
    </>
  );
}

const DRAWINGS: Record<BoardGlyph, () => React.ReactNode> = {
  eraser: () => (
    <>
      <path d="M14.5 4.5 L19.5 9.5 L11 18 H7 L4.5 15.5 Z" {...STROKE} />
      <path d="M9.5 9.5 L14.5 14.5" {...STROKE} />
      <path d="M11 20.5 H20" {...STROKE} />
    </>
  ),
  eraseShape: () => (
    <>
      <path d="M9 4 L15.5 16 H2.5 Z" {...STROKE} />
      <path d="M16.5 15.5 L21 20 M21 15.5 L16.5 20" {...STROKE} />
    </>
  ),
  fadePen: FadePen,
  smartShape: () => (
    <>
      <circle cx="7.5" cy="7.5" r="4" {...STROKE} />
      <rect x="12.5" y="12.5" width="8" height="8" rx="2" {...STROKE} />
      <path d="M17 4 V10 M14 7 H20" {...STROKE} />
    </>
  ),
  // The eight rays are one short upright line turned about the centre in steps of 45 degrees. At
  // 90 degrees the stretch from y 3.5 to 6.5 lands at x 20.5 to 17.5, on the right of the dot.
  laser: () => (
    <>
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      {[0, 45, 90, 135, 180, 225, 270, 315].map((deg) => (
        <path key={deg} d="M12 3.5 V6.5" transform={`rotate(${String(deg)} 12 12)`} {...STROKE} />
      ))}
    </>
  ),
};

export function BoardGlyphIcon({
  glyph,
  size,
  colour,
}: {
  glyph: BoardGlyph;
  size: number;
  colour?: string;
}) {
  // The capital letter matters: JSX would read a lowercase name as an HTML tag. Rendering the
  // entry as a component also gives `FadePen` a place of its own for its `useId` hook.
  const Drawing = DRAWINGS[glyph];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={colour === undefined ? undefined : { color: colour }}
    >
      <Drawing />
    </svg>
  );
}
