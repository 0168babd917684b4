import { useBytesImage } from "../kit/bytes_image";
import { PageAppBar } from "./page_app_bar";
import type { ZoomBounds } from "./pan_zoom";
import { PanZoomView } from "./pan_zoom_view";
import styles from "./photo_zoom_page.module.css";

/**
 * A photo alone on a black page under a black bar, as large as it fits; a pinch, Ctrl + wheel
 * or + and − zoom it within `bounds`, and a zoomed photo pans.
 */
export function PhotoZoomPage({
  bytes,
  mime,
  bounds,
  alt,
  testId,
}: {
  bytes: Uint8Array;
  mime?: string;
  bounds: ZoomBounds;
  alt: string;
  testId?: string;
}) {
  const image = useBytesImage(bytes, mime);
  return (
    <div className={styles.page} data-testid={testId}>
      <PageAppBar tone="dark" />
      <PanZoomView bounds={bounds} fill label={alt} testId={testId && `${testId}-view`}>
        <div className={styles.area}>
          <img ref={image} alt={alt} />
        </div>
      </PanZoomView>
    </div>
  );
}
