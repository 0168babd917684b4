// Shared by the replies of the API areas.

/** An instant as ISO text, as the service writes times; null stays null. */
export const iso = (ms: number | null): string | null =>
  ms === null ? null : new Date(ms).toISOString();
