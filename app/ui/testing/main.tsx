import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OverlayHarness } from "./OverlayHarness";
import "../tokens.css";
import "../base.css";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <OverlayHarness />
  </StrictMode>,
);
