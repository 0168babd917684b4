// Opens addresses that come from the service. Only https: and the support messenger's own
// scheme are opened, always without a handle back to this window.

export const MESSENGER_SCHEME = "tg:";

export type OpenUrlResult = "opened" | "refused" | "invalid";

export type WindowOpener = (url: string, target: string, features: string) => unknown;

/** Whether a parsed address may be handed to the browser. */
export function isOpenableUrl(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === MESSENGER_SCHEME;
}

export function openExternalUrl(
  address: string,
  open: WindowOpener = (url, target, features) => window.open(url, target, features),
): OpenUrlResult {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return "invalid";
  }
  if (!isOpenableUrl(url)) {
    console.warn(`[url] refused to open an address with the scheme ${url.protocol}`);
    return "refused";
  }
  try {
    open(url.href, "_blank", "noopener,noreferrer");
  } catch {
    return "refused";
  }
  return "opened";
}
