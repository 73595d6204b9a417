import "./ui/tokens.css";
import "./ui/base.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { resolveStartLanguage, SettingsProvider } from "./settings";
import { registerStorageFlushListeners } from "./storage";
import { i18n } from "../texts";

registerStorageFlushListeners();

// Decided before the first render, so the first screen is already in the right language: its table is
// fetched first (a failed fetch still draws the app, with the texts' English defaults).
const start = resolveStartLanguage();

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
const container = root;

function render(): void {
  createRoot(container).render(
    <StrictMode>
      <SettingsProvider start={start}>
        <App />
      </SettingsProvider>
    </StrictMode>,
  );
}

i18n.changeLanguage(start.language).then(render, (error: unknown) => {
  console.error("[Texts] The start language could not be loaded", error);
  render();
});
