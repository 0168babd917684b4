/** The colour the browser gives its own bars around the page (`<meta name="theme-color">`). */
export function setThemeColor(color: string): void {
  if (color === "") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = color;
}
