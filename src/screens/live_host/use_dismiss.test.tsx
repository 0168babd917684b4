// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDismiss } from "./use_dismiss";

// Unmounting also removes the hook's listeners from the document, which the tests share.
afterEach(() => cleanup());

/**
 * The outside element stops its own pointerdown, so a bubbling listener on the document would miss
 * it. `capture: true` lets the hook see the press first.
 */
function Popover({ open, onClose }: { open: boolean; onClose: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  const also = useRef<HTMLDivElement>(null);
  useDismiss(open, onClose, area, { also, capture: true });
  return (
    <>
      <div ref={area} data-testid="area" />
      <div ref={also} data-testid="also" />
      <div data-testid="outside" onPointerDown={(e) => e.stopPropagation()} />
    </>
  );
}

describe("useDismiss", () => {
  it("closes on a press outside both areas, even one stopped there, and on Escape only", () => {
    const onClose = vi.fn();
    render(<Popover open onClose={onClose} />);
    fireEvent.pointerDown(screen.getByTestId("area"));
    fireEvent.pointerDown(screen.getByTestId("also"));
    fireEvent.keyDown(document, { key: "Enter" });
    // Two presses inside and a key other than Escape must leave the count at zero.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId("outside"));
    fireEvent.keyDown(document, { key: "Escape" });
    // One call for the press and one for Escape; `open` stays true here, so both still count.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("listens to nothing while closed", () => {
    const onClose = vi.fn();
    render(<Popover open={false} onClose={onClose} />);
    fireEvent.pointerDown(screen.getByTestId("outside"));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
  });
});
