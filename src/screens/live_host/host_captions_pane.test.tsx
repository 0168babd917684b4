// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostCaptionsPane } from "./host_captions_pane";

afterEach(() => cleanup());

/**
 * The second row has an empty translation, and its index 1 differs from its sequence 7, so the
 * test can tell which of the two is handed to `onDelete`.
 */
const rows = [
  { sequence: 6, source: "خط شش", translation: "السطر السادس" },
  { sequence: 7, source: "خط هفت", translation: "" },
];

describe("captions pane", () => {
  // The dismissal lives in a module variable that `cleanup` does not reset. The hint must
  // therefore be looked for before the deletion, and a later test in this file would not see it.
  it("deletes the tapped line by its row, and the hint goes for every pane after", () => {
    const onDelete = vi.fn();
    const props = { projector: false, languageMaps: null, sourceLanguage: "fa", onDelete };
    render(<HostCaptionsPane rows={rows} {...props} />);
    expect(screen.getByTestId("delete-hint")).toBeTruthy();
    const second = screen.getAllByTestId("host-caption")[1]!;
    fireEvent.click(second);
    expect(second.className).toContain("selected");
    fireEvent.click(within(second).getByTestId("caption-delete"));
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId("delete-hint")).toBeNull();
    cleanup();
    render(<HostCaptionsPane rows={rows} {...props} />);
    expect(screen.queryByTestId("delete-hint")).toBeNull();
  });

  it("shows three languages per line in language teaching, with … where one is missing", () => {
    // Sequence 6 has Arabic alone: Persian comes from the row's own source, and English, found in
    // neither, becomes the ellipsis.
    const maps = new Map([[6, { ar: "السطر السادس" }]]);
    render(
      <HostCaptionsPane
        rows={rows.slice(0, 1)}
        projector={false}
        languageMaps={maps}
        sourceLanguage="fa"
        onDelete={() => undefined}
      />,
    );
    const texts = [...screen.getByTestId("host-caption").querySelectorAll("p")].map(
      (p) => p.textContent,
    );
    expect(texts).toEqual(["خط شش", "السطر السادس", "…"]);
  });
});
