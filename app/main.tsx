import "./ui/tokens.css";
import "./ui/base.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { loadStartTexts, resolveStartLanguage, SettingsProvider } from "./settings";
import { startFirstFeedPage } from "./holders/listings/firstFeedPage";
import { registerStorageFlushListeners } from "./storage";
import { fetchForAddress } from "./root/useCodeAhead";
import { firstDrawingWait } from "./root/firstDrawing";
import { StartGate } from "./root/StartGate";
import { startAhead, takeAheadFirstFeedPage } from "./root/startAhead";

// The page's first script has asked for the start's texts and a visitor's first feed page already,
// unless it could not run; then they are asked for now.
startAhead();
// Every start shows or soon needs the feed: its first page is on its way while the texts and the session load.
startFirstFeedPage(takeAheadFirstFeedPage());
fetchForAddress();
registerStorageFlushListeners();

// Decided before the first render, so the first screen is already in the right language: its table is
// fetched while the app starts and restores the session behind its blank page. A visitor's home feed is
// drawn once its texts and first page are at hand.
const start = resolveStartLanguage();
const firstDrawing = firstDrawingWait(loadStartTexts(start.language));

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
const container = root;

createRoot(container).render(
  <StrictMode>
    <SettingsProvider start={start}>
      <StartGate wait={firstDrawing}>
        <App />
      </StartGate>
    </SettingsProvider>
  </StrictMode>,
);
