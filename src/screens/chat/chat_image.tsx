/*
 * Renders a group photo as a spinner, a broken-image mark or a button that opens the zoom page.
 * State starts from the shared cache, so a held photo appears without a spinner; otherwise an
 * effect asks the same cache to fetch it and stores the bytes or the failure.
 */
import { useEffect, useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { classroomChatServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";
import { BytesImage } from "../../widgets/kit/bytes_image";
import { Icon } from "../../widgets/kit/icon";
import { Spinner } from "../../widgets/kit/spinner";
import { PhotoZoomPage } from "../../widgets/layout/photo_zoom_page";
import { useS } from "../../state/locale_provider";
import "../../l10n/chat_texts";
import { chatImageCache } from "./chat_image_cache";
import * as ChatIcons from "./chat_icons";
import styles from "./class_chat.module.css";

/** The photo of a group message: fetched once, then read from the cache. */
export function ChatImage({ classroomId, messageId }: { classroomId: string; messageId: string }) {
  const s = useS();
  // The initializer runs on mount only; its peek also marks the photo as recently used.
  const [bytes, setBytes] = useState<Uint8Array | null>(
    () => chatImageCache().peek(classroomId, messageId) ?? null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (bytes !== null) return;
    // Cleared on unmount, so a late answer sets no state here. The fetch itself goes on and can
    // still fill the cache.
    let shown = true;
    chatImageCache()
      .get(classroomId, messageId, () =>
        classroomChatServiceProvider().groupImage(sessionToken() ?? "", classroomId, messageId),
      )
      .then(
        (got) => shown && setBytes(got),
        () => shown && setFailed(true),
      );
    return () => {
      shown = false;
    };
  }, [bytes, classroomId, messageId]);
  // Checked before bytes, which is also null after a failure; the other way round the spinner
  // would never end.
  if (failed) {
    return (
      <div className={styles.imageFailed} role="img" aria-label={s.photoMessage}>
        <Icon glyph={ChatIcons.brokenImage} size={28} />
      </div>
    );
  }
  if (bytes === null) {
    return (
      <div className={styles.imageLoading} aria-busy="true">
        <Spinner size={20} stroke={2} />
      </div>
    );
  }
  // PHOTO_ZOOM is declared further down, but it is read only on a click, when the module has long
  // been evaluated.
  return (
    <button
      type="button"
      className={styles.imageButton}
      onClick={() =>
        void appNavigatorKey.push(
          <PhotoZoomPage
            bytes={bytes}
            bounds={PHOTO_ZOOM}
            alt={s.photoMessage}
            testId="chat-photo-page"
          />,
        )
      }
    >
      <BytesImage className={styles.image} bytes={bytes} alt={s.photoMessage} testId="chat-photo" />
    </button>
  );
}

// A chat photo zooms from a little smaller than fitted to four times.
const PHOTO_ZOOM = { min: 0.8, max: 4 };
