/*
 * Checks `readConfig` on plain setting objects and a given page origin, independent of the build
 * environment. Accepted settings are compared with the derived addresses, and refused ones must
 * surface as ConfigError.
 */
import { describe, expect, it } from "vitest";
import { ConfigError, readConfig } from "./config";

describe("build settings", () => {
  it.each([
    ["https://class.example", "https://class.example/api/v1", "wss://class.example"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/api/v1", "ws://127.0.0.1:8080"],
    ["http://localhost:5173/", "http://localhost:5173/api/v1", "ws://localhost:5173"],
    ["http://[::1]:9000", "http://[::1]:9000/api/v1", "ws://[::1]:9000"],
  ])("accepts %s", (origin, apiBase, socketOrigin) => {
    // The socket origin comes from replacing the leading "http" with "ws", so https gives wss. A
    // trailing slash vanishes because only the URL's origin is used.
    expect(readConfig({ VITE_SERVICE_ORIGIN: origin }, "https://page.example")).toMatchObject({
      apiBase,
      socketOrigin,
      releaseSite: null,
      push: null,
    });
  });

  it.each(["http://class.example", "http://10.0.0.2:8080", "ftp://127.0.0.1", "not a url"])(
    "refuses the service origin %s",
    (origin) => {
      expect(() => readConfig({ VITE_SERVICE_ORIGIN: origin }, "https://page.example")).toThrow(
        ConfigError,
      );
    },
  );

  it("defaults to the page's origin and refuses it when it is plain http off loopback", () => {
    expect(readConfig({}, "https://app.example").apiBase).toBe("https://app.example/api/v1");
    expect(() => readConfig({}, "http://app.example")).toThrow(ConfigError);
  });

  it("reads the release site and the push configuration", () => {
    const config = readConfig(
      {
        VITE_RELEASE_SITE: "https://maker.example/",
        VITE_PUSH_CONFIG: JSON.stringify({
          apiKey: "k",
          appId: "a",
          messagingSenderId: "s",
          projectId: "p",
        }),
      },
      "https://app.example",
    );
    expect(config.releaseSite).toBe("https://maker.example");
    expect(config.push).toEqual({
      apiKey: "k",
      appId: "a",
      messagingSenderId: "s",
      projectId: "p",
    });
    // `readConfig` turns a PushConfigError into a ConfigError, so callers handle one error type.
    expect(() => readConfig({ VITE_PUSH_CONFIG: "{" }, "https://a.example")).toThrow(ConfigError);
    expect(() => readConfig({ VITE_PUSH_CONFIG: '{"apiKey":"k"}' }, "https://a.example")).toThrow(
      /appId/,
    );
  });
});
