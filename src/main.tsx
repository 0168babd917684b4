// First, so that it runs as soon as the app's chunk is in.
import "./first_screen_warmup";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./global.css";
import { BrevanoClassroomApp } from "./app";
import { localeProvider } from "./state/locale_provider";
import { FriendlyErrorBoundary } from "./widgets/feedback/error_views";

const root = document.getElementById("root");
if (root === null) throw new Error("no #root element");
// Create the language state before the first render so its restore starts at once.
localeProvider();
createRoot(root).render(
  <StrictMode>
    <FriendlyErrorBoundary>
      <BrevanoClassroomApp />
    </FriendlyErrorBoundary>
  </StrictMode>,
);
