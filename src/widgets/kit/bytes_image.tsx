import { useEffect, useRef, type CSSProperties } from "react";

/**
 * A ref for an image that shows the bytes in memory; the address made for them is revoked when
 * they change or the image goes. Nothing is shown for no bytes.
 */
export function useBytesImage(bytes: Uint8Array | null | undefined, mime?: string) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (bytes == null || element === null || typeof URL.createObjectURL !== "function") return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], mime ? { type: mime } : {}));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes, mime]);
  return image;
}

/** An image of bytes in memory. */
export function BytesImage({
  bytes,
  mime,
  className,
  alt,
  style,
  testId,
}: {
  bytes: Uint8Array;
  mime?: string;
  className?: string;
  alt: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const image = useBytesImage(bytes, mime);
  return <img ref={image} className={className} alt={alt} style={style} data-testid={testId} />;
}
