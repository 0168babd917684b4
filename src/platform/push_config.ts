// The push settings of the build (VITE_PUSH_CONFIG), read by the app and by its service worker.

export interface PushConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  /**
   * The optional settings may be absent without failing the configuration.
   */
  readonly storageBucket?: string;
  readonly vapidKey?: string;
}

export class PushConfigError extends Error {
  override readonly name = "PushConfigError";
}

/** Null when unset or blank; a text that is not a complete configuration fails. */
export function readPushConfig(text: string | undefined): PushConfig | null {
  // Null means push is not configured, which callers can tell apart from a broken configuration,
  // since that throws.
  if (text === undefined || text.trim() === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PushConfigError("VITE_PUSH_CONFIG is not JSON");
  }
  // JSON null and arrays also have the type "object", so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new PushConfigError("VITE_PUSH_CONFIG must be a JSON object");
  }
  const map = value as Record<string, unknown>;
  const need = ["apiKey", "appId", "messagingSenderId", "projectId"] as const;
  for (const key of need) {
    // A value of another type counts as lacking too: a messagingSenderId written as the number 123
    // fails, "123" passes.
    if (typeof map[key] !== "string" || map[key] === "") {
      throw new PushConfigError(`VITE_PUSH_CONFIG lacks "${key}"`);
    }
  }
  // An optional value that is not a string is dropped without an error, while an empty string is
  // kept.
  const optional = (key: string): string | undefined =>
    typeof map[key] === "string" ? (map[key] as string) : undefined;
  const config: PushConfig = {
    apiKey: map.apiKey as string,
    appId: map.appId as string,
    messagingSenderId: map.messagingSenderId as string,
    projectId: map.projectId as string,
  };
  const storageBucket = optional("storageBucket");
  const vapidKey = optional("vapidKey");
  // Absent options leave no key behind, and unknown keys of the JSON are not carried over.
  return {
    ...config,
    ...(storageBucket !== undefined ? { storageBucket } : {}),
    ...(vapidKey !== undefined ? { vapidKey } : {}),
  };
}
