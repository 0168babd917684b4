// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { StackNavigator } from "../../core/navigator";
import { NavigatorView } from "./navigator_view";

afterEach(() => vi.useRealTimers());

it("ends the timers of its transitions when it goes", () => {
  vi.useFakeTimers();
  const navigator = new StackNavigator<unknown>();
  const view = render(<NavigatorView navigator={navigator} />);
  act(() => navigator.attach(<p>home</p>));
  act(() => void navigator.push(<p>next</p>));
  act(() => void navigator.pop());
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
