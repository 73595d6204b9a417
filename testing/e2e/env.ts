/** Addresses of the harness's servers, as the global set-up left them for the test workers. */
export function e2eEnv() {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) throw new Error("E2E_BASE_URL is not set: run browser tests through `npm run test:browser`.");
  return {
    baseUrl,
    /** The folder of the build that the preview server serves. */
    distDir: process.env.E2E_DIST_DIR ?? "",
    backendUrl: process.env.E2E_BACKEND_URL ?? "",
    anonKey: process.env.E2E_ANON_KEY ?? "",
    serviceKey: process.env.E2E_SERVICE_KEY ?? "",
    /** The seeded demo accounts' password. */
    demoPassword: process.env.E2E_DEMO_PASSWORD ?? "",
  };
}
