import { useEffect, useLayoutEffect, useRef, useState } from "react";
import splashSvg from "../../assets/brevano-splash.svg?raw";
import { setThemeColor } from "../../platform/theme_color";
import { svgDataUrl } from "../../utils/svg_data_url";
import { Spinner } from "../../widgets/kit/spinner";
import "./splash_screen.css";

export const splashImageUrl = svgDataUrl(splashSvg);
/** The splash's background, also the browser's bar colour while it shows. */
export const SPLASH_COLOR = "#3a2290";

/**
 * Shown while the language and the session are restored, and for at least 600 ms. The page
 * draws the same splash before the app's code has run; this one takes its place unseen, the
 * spinner turning on from the page's angle. The layout (wide landscape or not) is the
 * stylesheet's, so both follow the window alike.
 */
export function SplashView() {
  const [turnStart] = useState(pageSpinnerStart);
  const spinner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (turnStart === null) return;
    for (const turn of spinner.current?.getAnimations?.({ subtree: true }) ?? []) {
      turn.startTime = turnStart;
    }
  }, [turnStart]);
  useEffect(() => {
    setThemeColor(SPLASH_COLOR);
    return () => setThemeColor(pageColor());
  }, []);
  return (
    <div className="brevano-splash" data-testid="splash" role="status" aria-label="Brevano">
      <div className="brevano-splash-gradient" />
      <img className="brevano-splash-image" src={splashImageUrl} alt="" />
      <span className="brevano-splash-spinner" ref={spinner}>
        <Spinner size={26} stroke={2.6} className="brevano-splash-turn" />
      </span>
    </div>
  );
}

/** When the spinner of the page's own splash began to turn, while that splash is still up. */
function pageSpinnerStart(): CSSNumberish | null {
  const turn = document.querySelector("#root > .brevano-splash .brevano-splash-turn");
  return turn?.getAnimations?.()[0]?.startTime ?? null;
}

function pageColor(): string {
  return getComputedStyle(document.documentElement).getPropertyValue("--color-page").trim();
}
