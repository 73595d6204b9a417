import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      "{app,scan,discovery,trading,seller,account,support,texts,local-backend,scripts}/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    setupFiles: ["./testing/vitest-setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
