// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localeProvider } from "../../state/locale_provider";
import { type LanguageCode } from "../../core/language";
import { CaptionsView } from "./captions_view";
import { LiveBottomBar } from "./live_bottom_bar";
import { LiveSheetLayout } from "./live_sheet_layout";
import { LiveStatusBar } from "./live_status_bar";
import { sheetHeightFor, sheetSlide, VerticalPress } from "./sheet_motion";
import { SplitHandle } from "./split_handle";
import { TabLabelWithBadge } from "./tab_label_with_badge";

// The badge cases switch the language through this same provider, so each test starts again from
// English.
beforeEach(async () => {
  await localeProvider().setLanguage("en");
});
afterEach(() => cleanup());

describe("LiveSheetLayout", () => {
  // At 800 px, 72 % is 576, and sliding by 520 leaves the 56 px bar in view. At 100 px the sheet
  // is 72 and slides 16. At 70 and 0 px the lower limit of 57 applies, which leaves a slide of 1.
  it.each([
    [800, 576, 520],
    [100, 72, 16],
    // 72 % of 70 is 50.4: the sheet keeps its bar and one pixel more.
    [70, 57, 1],
    [0, 57, 1],
  ])("in %i px the sheet is %f px and slides %f px when closed", (h, height, slide) => {
    expect(sheetHeightFor(h)).toBeCloseTo(height, 6);
    expect(sheetSlide(false, sheetHeightFor(h))).toBeCloseTo(slide, 6);
    expect(sheetSlide(true, sheetHeightFor(h))).toBe(0);
  });

  it("sizes the sheet from the height it is given; the scrim shows and closes only when open", () => {
    // jsdom does no layout and reports a clientHeight of 0, so the getter is replaced. The mocked
    // 70 px gives the 57 px sheet and 1 px slide expected below.
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(70);
    const close = vi.fn();
    // Both states come from the same element tree, so rerender updates the mounted sheet and the
    // `sheet` element found once stays valid.
    const layout = (open: boolean) => (
      <LiveSheetLayout
        open={open}
        content={<p>board</p>}
        bar={<p>bar</p>}
        chat={<input aria-label="chat input" />}
        onClose={close}
      />
    );
    const { rerender } = render(layout(false));
    const sheet = screen.getByTestId("live-sheet");
    expect(sheet.style.height).toBe("57px");
    expect(sheet.style.transform).toBe("translateY(1px)");
    expect(screen.queryByTestId("sheet-scrim")).toBeNull();
    // Closed, the chat below the bar is out of reach of the keyboard.
    expect(screen.getByLabelText("chat input").closest("[inert]")).not.toBeNull();
    rerender(layout(true));
    expect(sheet.style.transform).toBe("translateY(0px)");
    fireEvent.click(screen.getByTestId("sheet-scrim"));
    expect(close).toHaveBeenCalledTimes(1);
    // The getter sits on a prototype shared by all elements, so it is put back for the tests that
    // follow.
    height.mockRestore();
  });
});

describe("LiveBottomBar", () => {
  // A fake clock behind performance.now, so the measured velocity depends only on the steps in
  // drag and not on how fast the test runs.
  let now = 0;
  beforeEach(() => {
    now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });

  /** A press from y 300 that moves `dy` px over `ms`, in steps of 10 ms. */
  function drag(bar: HTMLElement, dy: number, ms: number) {
    fireEvent.pointerDown(bar, { clientY: 300, button: 0, pointerId: 1 });
    // With dy -60 over 100 ms this makes ten moves of -6 px, or 0.6 px per ms upward. Over 1000 ms
    // it makes a hundred moves of -0.6 px, a tenth of that speed.
    for (let t = 10; t <= ms; t += 10) {
      now = t;
      fireEvent.pointerMove(bar, { clientY: 300 + (dy * t) / ms, pointerId: 1 });
    }
    fireEvent.pointerUp(bar, { clientY: 300 + dy, pointerId: 1 });
    // Browsers send a click after the release as well; firing it here proves that a fling does not
    // toggle twice.
    fireEvent.click(bar);
  }

  // The columns are the name, the open state, the distance, the duration and the expected number
  // of toggles. For the tap the one toggle comes from the click, for a fling from the release.
  it.each([
    ["a tap toggles a closed bar", false, 0, 100, 1],
    ["a fast upward fling opens", false, -60, 100, 1],
    ["a slow upward drag leaves it closed", false, -60, 1000, 0],
    ["a fast downward fling does not open", false, 60, 100, 0],
    ["a fast downward fling closes an open one", true, 60, 100, 1],
    ["a fast upward fling does not close", true, -60, 100, 0],
  ])("%s", (_name, open, dy, ms, toggles) => {
    const toggle = vi.fn();
    render(<LiveBottomBar open={open} unread={3} onToggle={toggle} />);
    drag(screen.getByTestId("live-bottom-bar"), dy, ms);
    expect(toggle).toHaveBeenCalledTimes(toggles);
  });

  it("measures the end of a drag, not its start", () => {
    // The pointer covers 100 px in the first 50 ms and then rests until the release at 700. An
    // average over the whole press would not be 0, so only the final stretch can have counted.
    const press = new VerticalPress();
    press.down(0, 0);
    press.move(-100, 50);
    press.move(-100, 600);
    expect(press.up(-100, 700)).toEqual({ kind: "drag", velocity: 0 });
  });
});

describe("SplitHandle", () => {
  it("reports each vertical move, the double tap, and keyboard steps", () => {
    const drag = vi.fn();
    const reset = vi.fn();
    render(<SplitHandle onDrag={drag} onDoubleTap={reset} share={0.6} />);
    const handle = screen.getByRole("separator");
    expect(handle.getAttribute("aria-valuenow")).toBe("60");
    // Comes before any press, so it must not be reported.
    fireEvent.pointerMove(handle, { clientY: 140, pointerId: 1 });
    // From y 100 the move to 110 reports 10, the sideways move at 110 reports nothing, and the
    // move to 95 reports -15. The move to 300 comes after the release and is ignored; the 16 is
    // the ArrowDown step.
    fireEvent.pointerDown(handle, { clientY: 100, clientX: 5, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 110, clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 110, clientX: 90, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 95, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 95, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
    fireEvent.keyDown(handle, { key: "ArrowDown" });
    fireEvent.doubleClick(handle);
    // Nothing before the press or after it; sideways moves are no vertical movement.
    expect(drag.mock.calls).toEqual([[10], [-15], [16]]);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe("TabLabelWithBadge", () => {
  // Zero and negative counts show no badge, 99 is the last exact number, and the digits follow the
  // language.
  it.each<[number, LanguageCode, string | null]>([
    [0, "en", null],
    [-4, "en", null],
    [1, "en", "1"],
    [99, "en", "99"],
    [100, "en", "99+"],
    [100, "fa", "۹۹+"],
    [12, "ar", "١٢"],
  ])("%i in %s shows %j", async (count, language, badge) => {
    await localeProvider().setLanguage(language);
    render(<TabLabelWithBadge label="Chat" count={count} />);
    expect(screen.getByText("Chat")).toBeTruthy();
    // A missing badge yields undefined, which is turned into null to match the table.
    expect(screen.queryByTestId("tab-badge")?.textContent ?? null).toBe(badge);
  });
});

describe("LiveStatusBar", () => {
  it("an error detail replaces the state mark and text; the trailing row stays", () => {
    const { rerender, container } = render(
      <LiveStatusBar status="Connecting…" connected={false} trailing={<span>3</span>} />,
    );
    // A function, so that each check queries the bar again after a rerender.
    const bar = () => screen.getByTestId("live-status-bar");
    expect(bar().dataset.state).toBe("waiting");
    expect(container.querySelector("svg")).not.toBeNull();
    rerender(<LiveStatusBar status="Connected" connected trailing={<span>3</span>} />);
    expect(bar().dataset.state).toBe("connected");
    expect(container.querySelector("svg")).toBeNull();
    rerender(
      <LiveStatusBar status="Connected" connected errorDetail="No mic" trailing={<span>3</span>} />,
    );
    expect(bar().dataset.state).toBe("error");
    // textContent joins the detail and the trailing 3 without a space, which also shows that
    // "Connected" is gone.
    expect(bar().textContent).toBe("No mic3");
    // The selector covers an svg as well as any aria-hidden element, so no decorative mark of
    // either kind may remain beside the error.
    expect(container.querySelector("svg, [aria-hidden=true]")).toBeNull();
  });
});

describe("CaptionsView", () => {
  it("shows the hint without lines, and lays each line out in its own direction", () => {
    const { rerender } = render(<CaptionsView lines={[]} emptyHint="Soon" direction="rtl" />);
    expect(screen.getByTestId("captions-empty").textContent).toBe("Soon");
    act(() => {
      rerender(
        <CaptionsView
          lines={["سلام به همه", "Binary trees", "۴۲", "۴۲"]}
          emptyHint="Soon"
          direction="rtl"
        />,
      );
    });
    // The two equal lines must both appear, so four directions are expected. The digits have no
    // direction of their own and take "rtl" from the view, while "Binary trees" stays "ltr".
    const dirs = screen.getAllByTestId("caption-line").map((p) => p.getAttribute("dir"));
    // A line without letters follows the view's direction.
    expect(dirs).toEqual(["rtl", "ltr", "rtl", "rtl"]);
  });
});
