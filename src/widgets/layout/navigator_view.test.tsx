// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { StackNavigator } from "../../core/navigator";
import { NavigatorView } from "./navigator_view";
import { useOwned } from "./use_owned";

// Each test installs fake timers, so the real clock is put back here before the next one begins.
afterEach(() => vi.useRealTimers());

it("ends the timers of its transitions when it goes", () => {
  vi.useFakeTimers();
  const navigator = new StackNavigator<unknown>();
  const view = render(<NavigatorView navigator={navigator} />);
  act(() => navigator.attach(<p>home</p>));
  act(() => void navigator.push(<p>next</p>));
  act(() => void navigator.pop());
  // The pop leaves slide timers pending. Without this check the zero after the unmount would also
  // hold if no timer had ever been started.
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});

// jsdom has no reduced-motion setting: pages slide in and out.
it.each([
  ["a pop", (n: StackNavigator<unknown>) => void n.pop(), ["detail"]],
  ["a Back", (n: StackNavigator<unknown>) => void n.back(), ["detail"]],
  ["a close to the first page", (n: StackNavigator<unknown>) => n.popToRoot(), ["list", "detail"]],
])("keeps each closing page one mount through its slide after %s", (_, close, closed) => {
  vi.useFakeTimers();
  const mounts: string[] = [];
  function Page({ name }: { name: string }) {
    // The log tells a kept page from one mounted afresh: a remount during the slide would add a
    // second pair of entries for the same name.
    useEffect(() => {
      mounts.push(`+${name}`);
      return () => void mounts.push(`-${name}`);
    }, [name]);
    return <p>{name}</p>;
  }
  const navigator = new StackNavigator<unknown>();
  const view = render(<NavigatorView navigator={navigator} />);
  act(() => navigator.attach(<Page name="home" />));
  act(() => void navigator.push(<Page name="list" />));
  act(() => void navigator.push(<Page name="detail" />));
  // 400 ms outlasts the 300 ms page slide, so the pages have finished entering before any of them
  // closes.
  act(() => vi.advanceTimersByTime(400));
  act(() => close(navigator));
  const leaving = [...view.container.querySelectorAll("[class*=leaving]")];
  // The order matters here: each closed page goes back in just above the route it stood on, so
  // closing to the first page gives "list" before "detail".
  expect(leaving.map((page) => page.textContent)).toEqual(closed);
  act(() => vi.advanceTimersByTime(400));
  expect(view.container.querySelectorAll("[class*=leaving]")).toHaveLength(0);
  // One mount per page, and one unmount per closed page once its slide is over.
  expect(mounts.slice(0, 3)).toEqual(["+home", "+list", "+detail"]);
  // Everything after the three mounts must be an unmount, so a stray "+detail" would fail. Both
  // sides are sorted because the order of the unmounts is not part of the rule.
  expect(mounts.slice(3).sort()).toEqual(closed.map((n) => `-${n}`).sort());
  view.unmount();
});

it("gives a route's work one life from its first showing to its close, however its page mounts", () => {
  vi.useFakeTimers();
  const log: string[] = [];
  let remount: (() => void) | null = null;
  function Page() {
    useOwned(
      "work",
      () => {
        log.push("made");
        return { dispose: () => void log.push("disposed") };
      },
      () => void log.push("started"),
    );
    return <p>page</p>;
  }
  function Remountable() {
    const [key, setKey] = useState(0);
    // A new key makes React drop the page and mount another while the route stays open.
    remount = () => setKey((k) => k + 1);
    return <Page key={key} />;
  }
  const navigator = new StackNavigator<unknown>();
  const view = render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  act(() => navigator.attach(<p>home</p>));
  act(() => void navigator.push(<Remountable />));
  act(() => vi.advanceTimersByTime(400));
  act(() => remount!());
  // Neither strict mode's doubled effects nor the new mount made or started a second engine: both
  // found the one the route owns.
  expect(log).toEqual(["made", "started"]);
  act(() => void navigator.pop());
  // Ended with the route, while its page still slides out.
  expect(log).toEqual(["made", "started", "disposed"]);
  // The text of "home" and "page" run together: the closing page is still in the document although
  // its engine is already disposed.
  expect(view.container.textContent).toBe("homepage");
  act(() => vi.advanceTimersByTime(400));
  // The page's own unmount at the end of the slide must not dispose the engine a second time.
  expect(log).toEqual(["made", "started", "disposed"]);
  view.unmount();
});
