import { useEffect } from "react";
import { textDirection, useLanguage } from "./state/locale_provider";
import { StartScreen } from "./screens/start_screen";

/** The root: runs the interface in the chosen language (Persian until one is chosen). */
export function BrevanoClassroomApp() {
  const language = useLanguage();
  useEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = textDirection(language);
  }, [language]);
  return <StartScreen />;
}
