import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      "{domain,app,scan,discovery,trading,seller,account,support,texts,local-backend,scripts}/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    // Style sheets load as nothing in unit tests, except the tokens, which the contrast table reads.
    css: { include: [/tokens\.css/] },
    setupFiles: ["./testing/vitest-setup.ts", "./testing/unit/all-texts.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
    // Unit tests never reach a real backend; services under test get a client of their own.
    env: { VITE_BACKEND_URL: "http://127.0.0.1:9", VITE_BACKEND_ANON_KEY: "unit-test-anon-key" },
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // A poll ends as soon as it holds; the limit only has to outlast a machine busy with other tests.
    expect: { poll: { timeout: 10_000 } },
  },
});
