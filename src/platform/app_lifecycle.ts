// The app coming back to the foreground: the page becoming visible again.

export function onAppResume(listener: () => void, doc: Document = document): () => void {
  const handler = () => {
    if (doc.visibilityState === "visible") listener();
  };
  doc.addEventListener("visibilitychange", handler);
  return () => doc.removeEventListener("visibilitychange", handler);
}
