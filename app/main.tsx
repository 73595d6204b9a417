import "./ui/tokens.css";
import "./ui/base.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { resolveStartLanguage, SettingsProvider } from "./settings";
import { registerStorageFlushListeners } from "./storage";
import { i18n } from "../texts";

registerStorageFlushListeners();

// Decided before the first render, so the first screen is already in the right language.
const start = resolveStartLanguage();
void i18n.changeLanguage(start.language);

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");

createRoot(root).render(
  <StrictMode>
    <SettingsProvider start={start}>
      <App />
    </SettingsProvider>
  </StrictMode>,
);
