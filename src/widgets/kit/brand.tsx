import { AppColors, type Argb } from "../../core/theme";
import brandIconUrl from "../../assets/brevano-icon.svg";
import { Icon } from "./icon";
import { chevronRight as chevronRightGlyph } from "./glyphs/chevron_right";

const Icons = { chevronRight: chevronRightGlyph };

export { brandIconUrl };

/** The app icon with rounded corners. */
export function BrandMark({ size = 32 }: { size?: number }) {
  return (
    <img
      src={brandIconUrl}
      alt="Brevano"
      width={size}
      height={size}
      style={{ borderRadius: size * 0.28, display: "block", flex: "none" }}
    />
  );
}

/** A chevron that points to the right in every language, at the end of tappable rows. */
export function ChevronNext({
  colour = AppColors.muted,
  size = 20,
}: {
  colour?: Argb;
  size?: number;
}) {
  return (
    <span dir="ltr" style={{ display: "inline-flex", color: AppColors.css(colour), flex: "none" }}>
      <Icon glyph={Icons.chevronRight} size={size} />
    </span>
  );
}
