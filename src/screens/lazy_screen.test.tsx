// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";

const module = { Page: ({ name }: { name: string }) => <p>{name}</p> };

it("draws a screen whose module is already in at once, never its fallback", async () => {
  const Page = lazyScreen(() => Promise.resolve(module), "Page", <p>loading</p>);
  // Must finish before the render: the screen picks the loaded component or the lazy one once,
  // when it mounts. The synchronous queries below would fail if it suspended even briefly.
  await Page.load();
  render(<Page name="first screen" />);
  expect(screen.queryByText("loading")).toBeNull();
  expect(screen.getByText("first screen")).toBeTruthy();
});

it("shows the fallback until a module that is not in yet arrives", async () => {
  // Replaced by the promise's resolver when the importer runs, which first happens during render,
  // so calling arrive before that would do nothing.
  let arrive = (_: typeof module) => {};
  const Page = lazyScreen(
    () => new Promise<typeof module>((done) => (arrive = done)),
    "Page",
    <p>loading</p>,
  );
  render(<Page name="later" />);
  expect(screen.getByText("loading")).toBeTruthy();
  arrive(module);
  expect(await screen.findByText("later")).toBeTruthy();
});
