import { AppColors, type Argb } from "../../core/theme";
import { Icon, type IconGlyph } from "./icon";

export interface IconTileProps {
  readonly icon: IconGlyph;
  readonly colour?: Argb;
  readonly size?: number;
  readonly iconSize?: number;
}

/** The icon size of a tile: as given, else 21 from a 48 px tile up, else 19. */
export function iconTileGlyphSize(size: number, iconSize?: number): number {
  return iconSize ?? (size >= 48 ? 21 : 19);
}

/** A rounded square tinted by its colour, holding the icon in that colour. */
export function IconTile({ icon, colour = AppColors.brand, size = 40, iconSize }: IconTileProps) {
  return (
    <span
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: 12,
        background: AppColors.css(AppColors.tintOf(colour)),
        color: AppColors.css(colour),
      }}
    >
      <Icon glyph={icon} size={iconTileGlyphSize(size, iconSize)} />
    </span>
  );
}
