import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import prettier from "eslint-config-prettier";
import globals from "globals";

const TESTS = ["src/**/*.test.{ts,tsx}", "src/**/*.test_kit.{ts,tsx}", "src/test/**"];

// ---- Floors ----
// Each file of src/ belongs to one floor, and a file imports only from its own floor and the floors
// named below it. From the bottom:
//   ground    tools/ (the utilities), model/, config.ts, firebase_options.ts, theme/. Records and
//             utilities use each other (a record reads its JSON with tools/json.ts; tools/utils.ts
//             measures trips) and nothing else.
//   device    platform/ and database/: the browser layer, and the local stores over its SQLite driver,
//             which in turn give the layer the sign-in token (the realtime and push connections).
//   protocol  api/, over the ground and database/ (the sign-in token of every request).
//   store     redux/ and providers/, over the records.
//   routing   routes.tsx (the route factory that every feature's route rows use) and its stylesheet.
//   services  the device services of tools/ (location, push messages, speech, map routes, the current
//             view), over everything above but the kit: they run the device, the server and the store.
//   widgets   widgets/, the kit: over the ground, device, protocol and services.
//   views     views/, the features: over everything below.
//   app       main.tsx and route_table.ts, which put the features together.
// Nothing imports a test kit; src/ never imports the stand-in server. Tests may reach any floor to
// drive a whole sequence, so the rule does not look at them.
const FLOOR_FILES = [
  { category: "test", pattern: TESTS },
  { category: "app", pattern: ["src/main.tsx", "src/route_table.ts"] },
  { category: "routing", pattern: ["src/routes.tsx", "src/error_page.module.css"] },
  {
    category: "services",
    pattern: "src/tools/{location_manager,notification_manager,current_view,tts,maps_routes}.ts",
  },
  { category: "tools", pattern: "src/tools/**" },
  { category: "model", pattern: "src/model/**" },
  { category: "base", pattern: ["src/config.ts", "src/firebase_options.ts", "src/theme/**"] },
  { category: "platform", pattern: "src/platform/**" },
  { category: "database", pattern: "src/database/**" },
  { category: "api", pattern: "src/api/**" },
  { category: "redux", pattern: "src/redux/**" },
  { category: "providers", pattern: "src/providers/**" },
  { category: "widgets", pattern: "src/widgets/**" },
  // Feature-wide pieces: route rows, route names, argument classes, channels and area folders.
  {
    category: "views_public",
    pattern: ["src/views/*/**/*.{args,routes,route_names}.ts", "src/views/*/**/socket/**", "src/views/*/shared/**"],
    capture: ["feature"],
  },
  { category: "views", pattern: "src/views/*/**", capture: ["feature"] },
  { category: "devserver", pattern: "devserver/**" },
];

const GROUND = ["tools", "model", "base"];
const DEVICE = ["platform", "database"];
const STORE = ["redux", "providers"];
const VIEWS = ["views", "views_public"];
const BELOW = {
  base: ["base"],
  tools: GROUND,
  model: GROUND,
  platform: [...GROUND, ...DEVICE],
  database: [...GROUND, ...DEVICE],
  api: [...GROUND, "api", "database"],
  redux: ["model", ...STORE],
  providers: ["model", ...STORE],
  routing: [...GROUND, "platform", ...STORE, "routing"],
  services: [...GROUND, ...DEVICE, "api", ...STORE, "services"],
  widgets: [...GROUND, "platform", "api", "services", "widgets"],
  views: [...GROUND, ...DEVICE, "api", ...STORE, "routing", "services", "widgets", ...VIEWS],
  views_public: [...GROUND, ...DEVICE, "api", ...STORE, "routing", "services", "widgets", ...VIEWS],
  app: [...GROUND, ...DEVICE, "api", ...STORE, "routing", "services", "widgets", ...VIEWS, "app"],
};

const floorPolicies = Object.entries(BELOW).map(([from, to]) => ({
  from: { file: { categories: from } },
  allow: { to: { file: { categories: to } } },
}));

// ---- Features ----
// A feature (src/views/<feature>/) imports from another feature only what it offers to all: route
// rows (.routes.ts), route names (.route_names.ts), argument classes (.args.ts), realtime channels
// (socket/), and the area folders src/views/<area>/shared/. Any shared/ folder is open to every
// feature: an area is the group of features that share one, which the folders do not spell out.
const featurePolicies = [
  {
    from: { file: { categories: VIEWS } },
    disallow: { to: { file: { categories: "views", captured: { feature: "!{{ from.file.captured.feature }}" } } } },
    message:
      "views/{{ from.file.captured.feature }} may not import {{ to.file.path }}: another feature offers only " +
      "its .args.ts, .routes.ts, .route_names.ts and socket/ files; shared pieces go in views/<area>/shared/ " +
      "(eslint.config.js)",
  },
];

// ---- Browser APIs and timers ----
// The browser's APIs live behind src/platform/'s modules, so that tests and a native shell can put
// their own in place; screens and state classes time things with their state's timers
// (ViewState's `timers` and `delay`), which end when the screen goes. A wait that must outlive its
// screen is platform/timers.ts's `wait`.
const BROWSER_MESSAGE = "browser APIs live in src/platform/: use (or add) the platform module for it";
const BROWSER_GLOBALS = ["navigator", "localStorage", "sessionStorage", "Notification", "speechSynthesis"].map((name) => ({
  name,
  message: BROWSER_MESSAGE,
}));
const TIMER_MESSAGE = "a screen's timers are its state's (this.timers, this.delay); platform/timers.ts has the others";
const TIMER_GLOBALS = ["setTimeout", "setInterval", "clearTimeout", "clearInterval"].map((name) => ({
  name,
  message: TIMER_MESSAGE,
}));
const BROWSER_PROPERTIES = [
  ...["window", "globalThis", "self"].flatMap((object) =>
    ["setTimeout", "setInterval", ...BROWSER_GLOBALS.map((g) => g.name)].map((property) => ({
      object,
      property,
      message: BROWSER_MESSAGE,
    })),
  ),
  { property: "geolocation", message: BROWSER_MESSAGE },
  { property: "mediaDevices", message: BROWSER_MESSAGE },
];

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-e2e/",
      "dist-stand-in/",
      "dist-bare/",
      "dist-maps/",
      "dist-e2e-maps/",
      "dist-stand-in-maps/",
      "dev-dist/",
      "node_modules/",
      "test-results/",
      "playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    settings: {
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      "boundaries/files": FLOOR_FILES,
      "boundaries/files-single-match": true,
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: TESTS,
    plugins: { boundaries },
    rules: {
      "boundaries/dependencies": [
        "error",
        {
          default: "disallow",
          policies: floorPolicies,
          message: "{{ from.file.categories.[0] }} may not import {{ to.file.path }}: imports point down the floors " + "(eslint.config.js)",
        },
      ],
    },
  },
  {
    files: ["src/views/**/*.{ts,tsx}"],
    ignores: TESTS,
    plugins: { features: boundaries },
    rules: {
      "features/dependencies": ["error", { default: "allow", policies: featurePolicies }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", ...TESTS],
    rules: {
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS],
      "no-restricted-properties": ["error", ...BROWSER_PROPERTIES],
    },
  },
  {
    files: ["src/views/**/*.{ts,tsx}", "src/**/*.state.ts"],
    ignores: ["src/platform/**", ...TESTS],
    rules: {
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS, ...TIMER_GLOBALS],
    },
  },
  // Layout is Prettier's alone (.prettierrc.json): switch off the rules that would argue with it.
  prettier,
);
