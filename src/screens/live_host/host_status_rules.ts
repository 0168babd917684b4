// The status chip's times: the class clock on the service's time, never below zero (a device
// clock behind the service's would otherwise count backwards from the start).

export const pad2 = (n: number) => String(n).padStart(2, "0");

/** Whole hours, minutes within the hour and seconds within the minute; never negative. */
export function clockParts(ms: number): { h: number; m: number; s: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

/** Milliseconds since the start, on the service's clock; zero without a start. */
export function classClockMs(
  startedAt: number | null,
  deviceNow: number,
  serviceOffsetMs: number,
): number {
  if (startedAt === null) return 0;
  return Math.max(0, deviceNow + serviceOffsetMs - startedAt);
}

/** mm:ss, or hh:mm:ss from the first hour or when asked; ASCII digits. */
export function chipTime(ms: number, forceHours = false): string {
  const { h, m, s } = clockParts(ms);
  return h > 0 || forceHours ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}
