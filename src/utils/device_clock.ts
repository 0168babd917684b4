// The device's clock on its own, so that what only needs the time (the notification badge, the
// notifications read at start) carries none of the Tehran calendar code.

let deviceSource: () => Date = () => new Date();

/** The device's current time: the one place where the system clock is read. */
export function deviceClock(): Date {
  return deviceSource();
}

/** Replaces the device clock (tests); null restores the system clock. */
export function setDeviceClock(source: (() => Date) | null): void {
  deviceSource = source ?? (() => new Date());
}
