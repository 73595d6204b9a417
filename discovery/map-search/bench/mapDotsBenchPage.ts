/**
 * The map dots benchmark's page code, bundled on its own and run in headless Chromium: the map search's
 * own Leaflet map, and 1,000 listings in the area redrawn as dots until the next frame is painted.
 */
import L from "leaflet";
import type { LatLngPair } from "../../../domain/area";
import { createLeafletAdapter } from "../leafletAdapter";

const element = document.createElement("div");
element.style.cssText = "position:absolute;inset:0;width:375px;height:812px";
document.body.append(element);
const map = createLeafletAdapter(L, element, { center: [58.6, 25.5], zoom: 7 });

function positions(count: number, seed: number): LatLngPair[] {
  let state = seed >>> 0;
  const next = () => (state = (state * 1664525 + 1013904223) >>> 0) / 4294967296;
  return Array.from({ length: count }, (): LatLngPair => [57.6 + next() * 2, 22 + next() * 6]);
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

async function redraw(count: number, seed: number): Promise<number> {
  const dots = positions(count, seed);
  await frame();
  const started = performance.now();
  map.showDots(dots);
  await frame();
  return performance.now() - started;
}

Object.assign(window, { mapDotsBench: { redraw } });
