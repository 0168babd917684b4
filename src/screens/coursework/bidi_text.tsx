import { useS } from "../../state/locale_provider";
import { Bidi } from "../../utils/bidi";

/** A text laid out in its own direction; the page's direction when it has none. */
export function BidiText({ text, className }: { text: string; className?: string }) {
  const s = useS();
  const shown = Bidi.prepare(text, { fallback: s.code === "en" ? "ltr" : "rtl" });
  return (
    <span className={className} dir={shown.direction}>
      {shown.text}
    </span>
  );
}
