import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { dataFolderFromEnv, devServerDenyList } from "./local-backend/hosted/server/data-folder.ts";
import { aheadScript } from "./scripts/build/aheadScript.ts";
import { eagerEntry } from "./scripts/build/eagerEntry.ts";

/** A script module of the interface kit (`app/ui/`), outside its test page; its style sheets keep their effects. */
const KIT_MODULE = /\/app\/ui\/(?!testing\/).*\.tsx?$/;

/**
 * A module of the sign-in service's package. The package does not say that loading it does nothing, so
 * its error checks would bring the whole client into the first load; its one effect, a stand-in for
 * `globalThis`, is for older engines than the build's target.
 */
const AUTH_MODULE = /\/node_modules\/@supabase\/auth-js\//;

// The app's source folders sit at the repository root; `index.html` is the page shell.
export default defineConfig({
  plugins: [react(), aheadScript("app/ahead.ts"), eagerEntry()],
  envPrefix: "VITE_",
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    host: "localhost",
    // The backend's data folder (its signing secret, the database) is never the app's to serve.
    fs: { deny: devServerDenyList([dataFolderFromEnv()]) },
  },
  preview: { host: "localhost" },
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    // The analytics plugin's web build imports the Firebase SDK, which the app never installs or loads:
    // outside the shell the analytics log has its own web implementation.
    rolldownOptions: {
      external: ["firebase/analytics"],
      // The kit's modules do nothing when loaded but bring their styles, and screens reach them through
      // the kit's one entry file. Said so, a part that only later screens draw stays out of the first
      // load (with its styles) instead of riding in with that entry file. The same holds for the
      // sign-in service's package, which the first load reads only for its error checks.
      treeshake: { moduleSideEffects: (id: string) => !KIT_MODULE.test(id) && !AUTH_MODULE.test(id) },
    },
  },
});
