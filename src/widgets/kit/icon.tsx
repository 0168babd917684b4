import type { CSSProperties } from "react";

/** One Material Symbols glyph: the path of its 960-unit box. */
export interface IconGlyph {
  readonly path: string;
}

/** Reads the path out of a Material Symbols SVG file imported as text. */
export function glyph(svg: string): IconGlyph {
  const match = / d="([^"]+)"/.exec(svg);
  return { path: match?.[1] ?? "" };
}

export interface IconProps {
  readonly glyph: IconGlyph;
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name; without one the icon is decorative. */
  readonly label?: string;
}

/** An icon drawn in the current text colour. */
export function Icon({ glyph: g, size = 24, className, style, label }: IconProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden={label === undefined ? true : undefined}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      focusable="false"
    >
      <path d={g.path} />
    </svg>
  );
}
