/*
 * Builds the lint configuration, in which import boundaries between source folders are generated
 * rather than written out. ABOVE becomes one block per lower layer through upward, and the folders
 * found in src/screens become one block per screen area. Both kinds set no-restricted-imports, and
 * a later block replaces the options of an earlier one for the same file. They keep their effect
 * because layer blocks and area blocks cover separate folders.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

// Layers import downward only: platform and utils <- core <- models and services <- state <-
// widgets <- screens. Each folder lists the layers above it, which it may not import.
const LAYERS = [
  "platform",
  "utils",
  "core",
  "l10n",
  "models",
  "services",
  "audio",
  "state",
  "widgets",
  "screens",
];
/**
 * These lists decide what is barred, not the order of LAYERS: services and audio bar each other,
 * while platform and utils may import one another.
 */
const ABOVE = {
  platform: ["core", "l10n", "models", "services", "audio", "state", "widgets", "screens"],
  utils: ["core", "l10n", "models", "services", "audio", "state", "widgets", "screens"],
  core: ["l10n", "models", "services", "audio", "state", "widgets", "screens"],
  l10n: ["models", "services", "audio", "state", "widgets", "screens"],
  models: ["services", "audio", "state", "widgets", "screens"],
  services: ["audio", "state", "widgets", "screens"],
  audio: ["services", "state", "widgets", "screens"],
  state: ["widgets", "screens"],
  // Widgets take their data as props: they never reach a service.
  widgets: ["services", "screens"],
};
/**
 * Patterns are compared with the import path as written, not with the resolved file: for "state",
 * "../state/auth_provider" matches.
 */
const upward = (layers) =>
  layers.map((name) => ({
    group: [`**/${name}`, `**/${name}/**`, `!./**`],
    message: `a lower layer may not import from ${name}/`,
  }));
/**
 * Screens has no entry in ABOVE, so it is filtered out here; without that, upward would get
 * undefined and throw.
 */
const layerRules = LAYERS.filter((name) => name in ABOVE).map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  rules: { "no-restricted-imports": ["error", { patterns: upward(ABOVE[name]) }] },
}));

// Screen areas meet only through screens/openers.tsx.
const SCREEN_AREAS = readdirSync(
  fileURLToPath(new globalThis.URL("./src/screens", import.meta.url)),
  { withFileTypes: true },
)
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * With areas a and b, files in a may not import from b, and the reverse. Files directly in
 * src/screens match no area block, which lets openers.tsx reach them all.
 */
const areaRules = SCREEN_AREAS.map((area) => ({
  files: [`src/screens/${area}/**/*.{ts,tsx}`],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: SCREEN_AREAS.filter((other) => other !== area).map((other) => ({
          group: [`**/screens/${other}/**`, `../${other}/**`, `../../${other}/**`],
          message: "screen areas meet only through screens/openers.tsx",
        })),
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-e2e-app",
      "node_modules",
      "test-results",
      "playwright-report",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
  {
    files: ["local-service/**/*.ts", "e2e/**/*.ts", "bench/**/*.ts", "scripts/**/*.ts"],
    rules: { "no-console": "off" },
  },
  ...layerRules,
  ...areaRules,
);
