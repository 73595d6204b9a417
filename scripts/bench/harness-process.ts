/**
 * The browser tests' harness (a fresh local backend, the app built against it and its preview server)
 * in a process of its own, for benchmarks that drive the browser: as under the test runner, the
 * driver's work on the browser's events then never holds up the backend's answers. Prints the
 * addresses as one line of JSON and stops when its input closes.
 */
const KEYS = [
  "E2E_BASE_URL",
  "E2E_DIST_DIR",
  "E2E_BACKEND_URL",
  "E2E_ANON_KEY",
  "E2E_SERVICE_KEY",
  "E2E_DEMO_PASSWORD",
] as const;

// Loaded by name so that this project's type check does not walk into the backend's code.
const setupModule = "../../testing/e2e/global-setup.ts";
const { default: globalSetup } = (await import(setupModule)) as {
  default: () => Promise<() => Promise<void>>;
};
const stop = await globalSetup();
process.stdout.write(
  `${JSON.stringify(Object.fromEntries(KEYS.map((key) => [key, process.env[key] ?? ""])))}\n`,
);
process.stdin.resume();
process.stdin.on("end", () => {
  void stop().then(() => process.exit(0));
});
