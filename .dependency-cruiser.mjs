/**
 * The import boundaries between the top folders, checked by `npm run lint`.
 *
 *   domain/     pure rules and models: imports only domain/
 *   texts/      the text tables and the language: imports domain/ (and the web storage it keeps the choice in)
 *   app/        the platform layer (backend access and data, device services, holders, the kit app/ui)
 *               and, in app/root, app/views and app/frame, the shell
 *   features    scan/, discovery/, trading/, seller/, account/, support/
 *
 * A feature imports the kit, the platform layer, domain/, texts/, its own folder and the shell's public
 * entry (app/shell.ts); another feature only through the public entry (index.ts) of one of its folders.
 * The platform layer imports no feature and no shell; the shell reaches screens through its view tables
 * in app/views, and other feature code through public entries. The local backend shares domain/ only.
 * Tests, browser tests and benchmarks may reach further (fixtures, harnesses); cycles count everywhere.
 */
const FEATURES = "(scan|discovery|trading|seller|account|support)";
const SHELL = "^app/(root|views|frame)/|^app/(App|main)\\.tsx$|^app/ahead\\.ts$";
const SHELL_ENTRY = "^app/shell\\.ts$";
const TESTS =
  "\\.(test|e2e|bench|backend\\.test|typecheck)\\.tsx?$|/bench/|^testing/|/testing/|/test-support/|/testSupport\\.ts$";
// The public entry of a feature's folder: what another feature or the shell may import.
const FEATURE_ENTRY = `^${FEATURES}/.+/index\\.tsx?$`;

/**
 * Imports that cross a boundary today and wait for their move. Each names where it goes.
 */
const KNOWN_CROSSINGS = {
  // The Google sign-in details texts name the deployment's domains from the app's settings; they become
  // placeholders filled by the page that shows them. Until then texts/ reads this one app module.
  oauthDomains: "^app/sign-in/oauthDomains\\.ts$",
  // The legal texts name the operator and the site from the app's settings (texts/operator.ts).
  appSettings: "^app/config/",
  // The language choice is kept in the app's web storage.
  webStorage: "^app/storage/web-storage\\.ts$",
};

const config = {
  forbidden: [
    {
      name: "no-circular",
      comment:
        "An import cycle: split the shared part out, or turn one side into a callback. Cycles of type imports alone are erased in the build and allowed.",
      severity: "error",
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ["type-only"],
        viaOnly: { dependencyTypesNot: ["type-only"] },
      },
    },
    {
      name: "domain-is-pure",
      comment:
        "domain/ holds pure rules and models that the app and the local backend share: it imports only domain/.",
      severity: "error",
      from: { path: "^domain/", pathNot: TESTS },
      to: { pathNot: "^domain/" },
    },
    {
      name: "texts-below-app",
      comment: "The text tables are read by everything above them and import none of it.",
      severity: "error",
      from: { path: "^texts/", pathNot: TESTS },
      to: {
        path: `^(app|${FEATURES})/`,
        pathNot: `${KNOWN_CROSSINGS.webStorage}|${KNOWN_CROSSINGS.oauthDomains}|${KNOWN_CROSSINGS.appSettings}`,
      },
    },
    {
      name: "platform-below-features",
      comment: "The platform layer (app/ outside the shell) imports no feature: hand it a callback instead.",
      severity: "error",
      from: { path: "^app/", pathNot: `${SHELL}|${SHELL_ENTRY}|${TESTS}` },
      to: { path: `^${FEATURES}/` },
    },
    {
      name: "platform-below-shell",
      comment: "The platform layer imports nothing of the shell (app/root, app/views, app/frame).",
      severity: "error",
      from: { path: "^app/", pathNot: `${SHELL}|${SHELL_ENTRY}|${TESTS}` },
      to: { path: SHELL },
    },
    {
      name: "feature-to-feature",
      comment:
        "A feature reaches another one only through the public entry (index.ts) of one of its folders.",
      severity: "error",
      from: { path: `^${FEATURES}/`, pathNot: TESTS },
      to: { path: `^${FEATURES}/`, pathNot: `^$1/|${FEATURE_ENTRY}` },
    },
    {
      name: "feature-to-shell",
      comment: "A feature reaches the shell only through its public entry, app/shell.ts.",
      severity: "error",
      from: { path: `^${FEATURES}/`, pathNot: TESTS },
      to: { path: SHELL },
    },
    {
      name: "shell-to-feature",
      comment:
        "The shell reaches screens through its view tables (app/views) and other feature code through public entries.",
      severity: "error",
      from: { path: SHELL, pathNot: `^app/views/|${TESTS}` },
      to: { path: `^${FEATURES}/`, pathNot: FEATURE_ENTRY },
    },
    {
      name: "backend-shares-domain-only",
      comment: "The local backend shares the app's pure rules through domain/ and nothing else of the app.",
      severity: "error",
      from: { path: "^local-backend/", pathNot: TESTS },
      to: { path: `^(app|texts|${FEATURES})/` },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: {
      path: "^(node_modules|dist|\\.data|\\.e2e|test-results|playwright-report|coverage|\\.stryker-tmp)/",
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"] },
    skipAnalysisNotInRules: true,
  },
};

/**
 * The graph in which no two top folders may import each other (scripts/folder-cycles.mjs checks it, as
 * dependency-cruiser's folder scope links only the deepest folders). The shell composes the features and
 * is left out of it (the rules above hold it apart); so are tests, which may reach across. Read by
 * .dependency-cruiser-folders.mjs.
 */
const folderCycles = {
  options: {
    ...config.options,
    exclude: {
      path: `${config.options.exclude.path}|${SHELL}|${SHELL_ENTRY}|${TESTS}|${KNOWN_CROSSINGS.oauthDomains}`,
    },
  },
};

// Not keys of the configuration itself, which its schema checks: the folder check's files read them.
Object.defineProperty(config, "folderCycles", { value: folderCycles, enumerable: false });
Object.defineProperty(config, "knownCrossings", {
  value: [KNOWN_CROSSINGS.webStorage, KNOWN_CROSSINGS.appSettings],
  enumerable: false,
});
export default config;
