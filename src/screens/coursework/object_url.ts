import { useEffect, useRef } from "react";

/**
 * A ref for an image that shows the bytes; the address made for them is revoked when they change
 * or the image goes.
 */
export function useBytesImage(bytes: Uint8Array | undefined, mime: string) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (bytes === undefined || element === null) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes, mime]);
  return image;
}
