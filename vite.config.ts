import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { dataFolderFromEnv, devServerDenyList } from "./local-backend/hosted/server/data-folder.ts";

// The app's source folders sit at the repository root; `index.html` is the page shell.
export default defineConfig({
  plugins: [react()],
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
    rolldownOptions: { external: ["firebase/analytics"] },
  },
});
