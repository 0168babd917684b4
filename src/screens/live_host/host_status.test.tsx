// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localeProvider } from "../../state/locale_provider";
import { HostMicButton, LiveStatusChip, type StatusChipProps } from "./host_status";
import { HOST_LIVE } from "./host_texts";

// Unmounting comes first, while the fake timers are still installed, so the chip's interval is
// cleared by the clock that created it. Going back to real timers then keeps a frozen time out of
// the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * The clock is faked and the language set before rendering, since the chip reads both on its first
 * pass. The default start lies 192 s back, 3 × 60 + 12, hence the 03:12 in the cases below.
 */
async function chip(change: Partial<StatusChipProps>, language: "fa" | "en" = "fa") {
  vi.useFakeTimers({ now: NOW });
  await localeProvider().setLanguage(language);
  const props: StatusChipProps = {
    startedAt: NOW - 192_000,
    live: true,
    reconnecting: false,
    rec: "off",
    recMs: 0,
    onRecTap: null,
    compact: false,
    serviceOffsetMs: 0,
    ...change,
  };
  render(<LiveStatusChip {...props} />);
  return screen.getByTestId("status-chip");
}

describe("status chip", () => {
  it.each([
    ["wide: label and hours from the first second", false, "en", "زنده00:03:12"],
    ["compact: only the dot and the clock", true, "en", "03:12"],
    ["in the UI's digits", true, "fa", "۰۳:۱۲"],
  ] as const)("%s", async (_name, compact, language, text) => {
    const shown = await chip({ compact }, language);
    expect(shown.textContent).toBe(text);
  });

  it("keeps the clock while reconnecting, and a device behind the service never counts below zero", async () => {
    expect((await chip({ reconnecting: true, compact: true }, "en")).textContent).toBe(
      HOST_LIVE.chipConnecting + "03:12",
    );
    // The first chip must go before the second is rendered, because getByTestId throws when two
    // elements match.
    cleanup();
    // The start is 60 s ahead of the device, so the raw difference is -60 000 ms and the clamp
    // turns it into zero.
    const early = await chip({ startedAt: NOW + 60_000, serviceOffsetMs: 0 }, "en");
    expect(early.textContent).toContain("00:00:00");
  });

  it("a paused recording shows its frozen time, and its segment opens the menu", async () => {
    const onRecTap = vi.fn();
    await chip({ rec: "paused", recMs: 65_000, onRecTap }, "en");
    const segment = screen.getByTestId("rec-segment");
    expect(segment.textContent).toContain(HOST_LIVE.chipRecPaused + "01:05");
    fireEvent.click(segment);
    expect(onRecTap).toHaveBeenCalledTimes(1);
  });
});

describe("microphone button", () => {
  // The columns after the name are live, on and reacts. The button is marked aria-disabled, not
  // disabled, so the click does reach its handler and the second row tests the guard inside it.
  it.each([
    ["off while live: pulses and switches", true, false, true],
    ["before the class is live: does nothing", false, false, false],
  ])("%s", (_name, live, on, reacts) => {
    const onTap = vi.fn();
    render(<HostMicButton on={on} live={live} wide onTap={onTap} />);
    const button = screen.getByTestId("mic-button");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(button.className.includes("micPulse")).toBe(live && !on);
  });
});
