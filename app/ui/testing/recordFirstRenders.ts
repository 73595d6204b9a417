// The page side of a first-render benchmark: draws a screen into a fresh root, again and again, and
// leaves the times on the page for the bench script to read.
import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

function drawOnce(screen: ReactElement): number {
  const host = document.createElement("div");
  host.style.height = "800px";
  document.getElementById("bench")!.replaceChildren(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(screen));
  // Layout of the drawn page belongs to the first render too.
  void document.body.offsetHeight;
  const elapsed = performance.now() - start;
  root.unmount();
  return elapsed;
}

export function recordFirstRenders(screen: () => ReactElement, rounds: number): void {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) times.push(drawOnce(screen()));
  (window as unknown as { benchTimes: number[] }).benchTimes = times;
}
