// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BannerHost } from "../feedback/banner_host";
import { BannerScope, useBannerHost } from "../feedback/banner_scope";
import { AutoEndBanner } from "./auto_end_banner";

afterEach(() => cleanup());

/**
 * Reports the host during render, so the caller's variable is set by the time render returns.
 */
function Probe({ onHost }: { onHost: (host: BannerHost | null) => void }) {
  onHost(useBannerHost());
  return <p>screen</p>;
}

function mount() {
  const host = new BannerHost();
  let found: BannerHost | null = null;
  render(
    <BannerScope host={host}>
      <Probe onHost={(h) => (found = h)} />
    </BannerScope>,
  );
  // The compiler does not see the assignment made in the callback and would narrow the variable to
  // null; the cast widens it again.
  return { host, found: found as BannerHost | null };
}

const banners = () => screen.queryAllByTestId("auto-end-banner");

describe("AutoEndBanner", () => {
  it("finds its host through the screen, and a second warning replaces the first", () => {
    const { host, found } = mount();
    expect(found).toBe(host);
    const banner = new AutoEndBanner();
    act(() => banner.show(found, "Got it", "15 minutes left"));
    act(() => banner.show(found, "Got it", "5 minutes left"));
    // textContent joins the message and the button's label without a space.
    expect(banners().map((b) => b.textContent)).toEqual(["5 minutes leftGot it"]);
    expect(host.getSnapshot()).toHaveLength(1);
    // The button's action is the banner's own clear, which empties the host it was shown on.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Got it" })));
    expect(banners()).toHaveLength(0);
  });

  it("clear removes the banner, and does nothing before any show or after a show without host", () => {
    const { host } = mount();
    const banner = new AutoEndBanner();
    expect(() => banner.clear()).not.toThrow();
    act(() => banner.show(host, "OK", "soon"));
    act(() => banner.clear());
    expect(banners()).toHaveLength(0);
    // A show that found no host forgets the earlier one: its banner is no longer this one's.
    act(() => banner.show(host, "OK", "soon"));
    // The null is stored before show returns early, so the clear below has no host to empty and
    // the second "soon" banner stays.
    act(() => banner.show(null, "OK", "later"));
    act(() => banner.clear());
    expect(banners()).toHaveLength(1);
  });

  it("a screen outside any banner area finds no host", () => {
    // Starts undefined, so that the null expected below can only come from the probe having
    // rendered.
    let found: BannerHost | null | undefined;
    render(<Probe onHost={(h) => (found = h)} />);
    expect(found).toBeNull();
  });
});
