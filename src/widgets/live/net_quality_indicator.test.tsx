// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExternalStore } from "../../core/external_store";
import { appNavigatorKey } from "../../core/navigator";
import type { NetLevel, NetStats, NetStatsSource } from "../../core/net_quality";
import { S } from "../../l10n/strings";
import { localeProvider } from "../../state/locale_provider";
import { NavigatorView } from "../layout/navigator_view";
import { NetQualityIndicator } from "./net_quality_indicator";

/**
 * A monitor driven by hand: `show` publishes a reading to the subscribers. It starts with no
 * latency and no samples, the case in which the sheet prints dashes.
 */
class StatsSource extends ExternalStore<NetStats> implements NetStatsSource {
  constructor() {
    super({ level: "unknown", rttMs: null, lost: 0, samples: 0 });
  }
  show(stats: NetStats) {
    this.set(stats);
  }
}

beforeEach(async () => {
  // The language is shared state, and the labels expected below are English.
  await localeProvider().setLanguage("en");
  appNavigatorKey.attach(<div />);
});
afterEach(() => cleanup());

/**
 * The defaults describe a working link, so a test names only the values it is about.
 */
const stats = (level: NetLevel, rttMs: number | null = 120, lost = 0, samples = 4): NetStats => ({
  level,
  rttMs,
  lost,
  samples,
});

describe("NetQualityIndicator", () => {
  // Columns: level, lit bars, colour, accessible name. A `lit` of 0 means three bars in the off
  // colour, while null means that no bars are drawn.
  it.each<[NetLevel, number | null, string, string]>([
    ["unknown", 0, "rgb(110 106 133)", "Connection: Checking…"],
    ["good", 3, "rgb(31 169 113)", "Connection: Good"],
    ["fair", 2, "rgb(224 160 25)", "Connection: Fair"],
    ["poor", 1, "rgb(188 61 70)", "Connection: Poor"],
    ["offline", null, "rgb(188 61 70)", "Connection: Disconnected"],
  ])("%s lights %s bars", (level, lit, colour, label) => {
    const source = new StatsSource();
    source.show(stats(level));
    render(<NetQualityIndicator monitor={source} compact />);
    // Finding the button by name also checks its `aria-label`.
    const button = screen.getByRole("button", { name: label });
    expect(button.dataset.level).toBe(level);
    const bars = button.querySelector("[data-testid=net-bars]");
    if (lit === null) {
      // Offline is the crossed-out Wi-Fi mark in the level's colour, not bars.
      expect(bars).toBeNull();
      const style = (button.querySelector("svg") as SVGElement).style.color;
      // Commas are removed so that "rgb(188, 61, 70)" and "rgb(188 61 70)" compare equal.
      expect(style.replace(/,/g, "")).toBe(colour);
      return;
    }
    const fills = [...bars!.querySelectorAll("rect")].map((r) => r.getAttribute("fill"));
    // For "fair", `lit` is 2: the first two bars take the colour and the third stays off.
    expect(fills).toEqual([0, 1, 2].map((i) => (i < lit ? colour : "#e7e0f7")));
  });

  it("follows the monitor, and its details sheet follows it too", async () => {
    const source = new StatsSource();
    render(
      <>
        <NavigatorView navigator={appNavigatorKey} />
        <NetQualityIndicator monitor={source} />
      </>,
    );
    // The async `act` lets the work started by the click finish before the sheet is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId("net-indicator"));
    });
    // Queries the document anew on each call, so the same id can be read before and after an
    // update.
    const text = (id: string) => screen.getByTestId(id).textContent;
    expect(text("net-latency")).toBe("—");
    expect(text("net-lost")).toBe("—");
    expect(screen.getByTestId("net-details").textContent).toContain("Connection: Checking…");
    // One reading must reach two subscribers: the open sheet and the indicator behind it.
    act(() => source.show(stats("fair", 452, 1, 6)));
    expect(text("net-latency")).toBe("452 ms");
    expect(text("net-lost")).toBe("1 / 6");
    expect(screen.getByTestId("net-details").textContent).toContain(
      "The connection is a bit slow.",
    );
    expect(screen.getByTestId("net-indicator").dataset.level).toBe("fair");
  });

  it("names levels through labelOf", () => {
    // The strings are passed in directly, so the English set before each test has no effect here.
    expect(NetQualityIndicator.labelOf(S.of("fa"), "poor")).toBe("ضعیف");
    expect(NetQualityIndicator.labelOf(S.of("ar"), "unknown")).toBe("جارٍ الفحص…");
  });
});
