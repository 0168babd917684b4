/*
 * Starts the component gallery in the browser. It reads the query string, picks one of two home
 * screens, and mounts it in the app's frame inside an error boundary.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../global.css";
import { BrevanoClassroomApp } from "../app";
import { localeProvider } from "../state/locale_provider";
import { isLanguageCode } from "../core/language";
import { FriendlyErrorBoundary } from "../widgets/feedback/error_views";
import { GalleryScreen } from "./gallery_screen";
import { StickyBench } from "./sticky_bench";

// The component gallery for browser tests: the kit inside the app's own frame.
const params = new URLSearchParams(location.search);
const lang = params.get("lang");
// An absent or unaccepted `lang` leaves the language alone. Rendering does not wait for the
// change.
if (isLanguageCode(lang)) void localeProvider().setLanguage(lang);
const home = params.get("bench") === "sticky" ? <StickyBench /> : <GalleryScreen />;

const root = document.getElementById("root");
if (root === null) throw new Error("no #root element");
createRoot(root).render(
  <StrictMode>
    <FriendlyErrorBoundary>
      <BrevanoClassroomApp home={home} />
    </FriendlyErrorBoundary>
  </StrictMode>,
);
