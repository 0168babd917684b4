// The app's version as shown in the settings.

export interface VersionSource {
  readonly version: string;
  readonly build: string;
}

const FALLBACK = "1.0.0";

/** "2.3.1 (57)"; the build part only when there is one; "1.0.0" when the version is unknown. */
export async function appVersionLabel(
  source: () => VersionSource | Promise<VersionSource> = builtVersion,
): Promise<string> {
  try {
    const { version, build } = await source();
    if (version === "") return FALLBACK;
    return build === "" ? version : `${version} (${build})`;
  } catch {
    return FALLBACK;
  }
}

function builtVersion(): VersionSource {
  return { version: __APP_VERSION__, build: __APP_BUILD__ };
}

let shared: Promise<string> | null = null;

/** The version label, made on first use and kept for the run. */
export function appVersion(): Promise<string> {
  shared ??= appVersionLabel();
  return shared;
}
