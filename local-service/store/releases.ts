import pkg from "../../package.json" with { type: "json" };
import { DEMO_RELEASE_NOTES } from "../demo/release";

// The release feed of the maker's site that the local service also stands in for.

export type ReleaseFeed = Record<string, unknown>;

/** The build after the app's own, with notes in the three languages. */
export function newerRelease(): ReleaseFeed {
  const build = (Number.parseInt(pkg.buildNumber, 10) || 0) + 1;
  const [major = "1", minor = "0", patch = "0"] = pkg.version.split(".");
  return {
    android: {
      build,
      version: `${major}.${minor}.${String((Number.parseInt(patch, 10) || 0) + 1)}`,
      notes: structuredClone(DEMO_RELEASE_NOTES),
    },
  };
}
