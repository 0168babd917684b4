// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localeProvider, resetLocaleProvider } from "../../state/locale_provider";
import { HomeClassCard } from "./home_class_card";
import { HomeFocusCard } from "./home_focus_card";
import * as HomeIcons from "./home_icons";
import { HomeClassGrid, HomeDashboard } from "./home_layout";
import { HomePanelList } from "./home_panels";
import { HomeStatTile } from "./home_stats";
import { MinuteTicker } from "./minute_ticker";

// jsdom lays nothing out: the widths the components measure are given per element.
let widths: Record<string, number> = {};
/**
 * Read once at load, before the first beforeEach puts its own getter on the prototype. It holds an
 * own property only, so an inherited clientWidth gives undefined here.
 */
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
beforeEach(() => {
  widths = {};
  // Being configurable lets the next beforeEach define the property again; a second definition
  // would throw otherwise.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      // The test id wins. An element without one but with a data-focus-inner attribute is looked
      // up as "focus", and an element with no entry in the table measures 0.
      const key = this.dataset.testid ?? (this.dataset.focusInner !== undefined ? "focus" : "");
      return widths[key] ?? 0;
    },
  });
});
afterEach(() => {
  cleanup();
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, "clientWidth", clientWidth);
  resetLocaleProvider();
  vi.useRealTimers();
});

describe("measured layouts", () => {
  // Each pair sits on the two sides of a breakpoint: 860 against 859 for the dashboard, 600
  // against 599 for the grid.
  it.each([
    ["dashboard", "home-dashboard", 860, "data-wide", "true"],
    ["dashboard", "home-dashboard", 859, "data-wide", "false"],
    ["class grid", "home-class-grid", 600, "data-columns", "2"],
    ["class grid", "home-class-grid", 599, "data-columns", "1"],
  ])("%s at %i px", (_, testId, width, attribute, expected) => {
    // The width must be set before rendering. Only the component under test gets one; the other is
    // rendered too but measures 0.
    widths[testId] = width;
    render(
      <>
        <HomeDashboard main={<p>main</p>} side={[<p key="a">panel</p>]} />
        <HomeClassGrid cards={[<p key="1">1</p>, <p key="2">2</p>, <p key="3">3</p>]} />
      </>,
    );
    expect(screen.getByTestId(testId).getAttribute(attribute)).toBe(expected);
  });

  it("puts the side panels before the main content only when narrow", () => {
    // Reads the paragraphs in document order, so this checks the order of the elements themselves,
    // not one made by styles.
    const order = () =>
      [...screen.getByTestId("home-dashboard").querySelectorAll("p")].map((p) => p.textContent);
    widths["home-dashboard"] = 859;
    const { unmount } = render(<HomeDashboard main={<p>main</p>} side={[<p key="a">a</p>]} />);
    expect(order()).toEqual(["a", "main"]);
    // With two dashboards mounted getByTestId would throw, and a fresh mount is sure to measure
    // the new width.
    unmount();
    widths["home-dashboard"] = 860;
    render(<HomeDashboard main={<p>main</p>} side={[<p key="a">a</p>]} />);
    expect(order()).toEqual(["main", "a"]);
  });
});

describe("HomeFocusCard", () => {
  // The given props are spread last, so a case can override a default and otherwise names only
  // what it is about.
  const card = (props: Partial<Parameters<typeof HomeFocusCard>[0]>) => (
    <HomeFocusCard
      live={false}
      icon={HomeIcons.eventNote}
      eyebrow="Next"
      title="Algebra"
      description="Soon"
      meta={[]}
      {...props}
    />
  );

  // The two "plain" cases use 900 px, well past the 640 px limit, so it is the missing props and
  // not the width that decides them.
  it.each([
    ["exactly 640 px inside is wide", 640, { value: "in 5 min" }, "wide"],
    ["639 px inside is narrow", 639, { value: "in 5 min" }, "narrow"],
    ["neither value nor action label shows no side section", 900, {}, "plain"],
    ["an action without its label is ignored", 900, { onAction: () => undefined }, "plain"],
  ])("%s", (_, width, props, arrangement) => {
    widths.focus = width;
    render(card(props));
    expect(screen.getByTestId("home-focus-card").dataset.arrangement).toBe(arrangement);
  });

  it("with an action label but no value shows the button beside an empty value block", () => {
    const action = vi.fn();
    render(card({ valueLabel: "Starts in", actionLabel: "Open", onAction: action }));
    expect(screen.getByTestId("focus-value").textContent).toBe("");
    screen.getByRole("button", { name: "Open" }).click();
    expect(action).toHaveBeenCalledOnce();
  });
});

describe("counts", () => {
  it("a counter keeps ASCII digits while a card's badge uses the language's", async () => {
    await localeProvider().setLanguage("fa");
    render(
      <>
        <HomeStatTile count={1234} label="Students" icon={HomeIcons.group} colour={0xff7c3aed} />
        <HomeClassCard icon={HomeIcons.book} title="A" unread={150} onTap={() => undefined} />
        <HomeClassCard icon={HomeIcons.book} title="B" unread={0} onTap={() => undefined} />
      </>,
    );
    expect(screen.getByTestId("home-stat").textContent).toContain("1234");
    // One badge for two cards: 150 is capped to 99+ in Persian digits, and the card with 0 unread
    // has none.
    expect(screen.getAllByTestId("unread-badge").map((b) => b.textContent)).toEqual(["۹۹+"]);
  });

  it("a list without rows and with an empty text keeps a blank line", () => {
    const { container } = render(<HomePanelList rows={[]} emptyText="" />);
    expect(container.firstElementChild?.textContent).toBe("");
    expect(container.firstElementChild?.tagName).toBe("DIV");
  });
});

describe("MinuteTicker", () => {
  it("builds again every 30 s and never after it is removed", () => {
    // The fake timers must be in place before the render, because the ticker starts its interval
    // when it mounts.
    vi.useFakeTimers();
    const builder = vi.fn(() => <span>now</span>);
    const { unmount } = render(<MinuteTicker builder={builder} />);
    // Later counts are compared with this one, so the test does not depend on how often mounting
    // calls the builder.
    const built = builder.mock.calls.length;
    act(() => vi.advanceTimersByTime(29_999));
    expect(builder).toHaveBeenCalledTimes(built);
    // 29,999 ms plus this 1 ms makes exactly the 30,000 ms of one tick.
    act(() => vi.advanceTimersByTime(1));
    expect(builder).toHaveBeenCalledTimes(built + 1);
    unmount();
    // Long enough for four more ticks, had the interval outlived the component.
    act(() => vi.advanceTimersByTime(120_000));
    expect(builder).toHaveBeenCalledTimes(built + 1);
  });
});
