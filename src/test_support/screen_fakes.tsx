// What screen tests share: fake services and a fake session in place of the app's, the app's
// query client emptied before each test, and a render inside its provider.

import { QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render, type RenderResult } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { queryClient } from "../state/query_client";
import { setUpFakeAuth } from "./fake_auth";
import { setUpFakeServices, type FakeServices } from "./fake_services";

export { fakeAuthStore, fakeSession } from "./fake_auth";
export { allMocks, type FakeServices } from "./fake_services";

/** Sets up the fakes for every test of the file; yields the services' fakes. */
export function setUpScreenFakes(): FakeServices {
  const services = setUpFakeServices();
  setUpFakeAuth();
  beforeEach(() => queryClient.clear());
  afterEach(() => cleanup());
  return services;
}

/** The app's query client around a tree, also as a `wrapper` of `renderHook`. */
export function QueryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

export function renderScreen(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: QueryWrapper });
}
