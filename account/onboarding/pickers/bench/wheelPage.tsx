/* eslint-disable react-refresh/only-export-components -- a page of its own, never reloaded in place */
/**
 * A page of its own for the wheel in a real browser: the birth-date picker's year wheel (83 years,
 * newest first), the values it reports, and a timer of one restyle pass for the benchmark.
 */
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { WheelPicker } from "../WheelPicker";
import { restyleWheelRows, WHEEL_ROW_HEIGHT } from "../wheelStyle";

// The page is for tests and the benchmark only: its two names are the ones they look it up by.
const WHEEL_NAME = "Year";
const REPORTED_NAME = "Reported";
const NEWEST = 2008;
const YEARS = Array.from({ length: 83 }, (_, index) => ({
  value: NEWEST - index,
  label: String(NEWEST - index),
}));

function WheelPage() {
  const [value, setValue] = useState(1996);
  const [reported, setReported] = useState<number[]>([]);
  return (
    <main>
      <WheelPicker
        options={YEARS}
        value={value}
        ariaLabel={WHEEL_NAME}
        onChange={(next) => {
          setReported((list) => [...list, next]);
          setValue(next);
        }}
      />
      <ol aria-label={REPORTED_NAME}>
        {reported.map((entry, index) => (
          <li key={index}>{entry}</li>
        ))}
      </ol>
    </main>
  );
}

/** Times `passes` restyle passes over the rendered rows, each at another offset; gives each pass's time. */
function timeRestyle(passes: number): number[] {
  const rows = [...document.querySelectorAll<HTMLElement>('[role="option"]')];
  const times: number[] = [];
  for (let pass = 0; pass < passes; pass += 1) {
    const start = performance.now();
    restyleWheelRows(rows, (pass % rows.length) * WHEEL_ROW_HEIGHT + 13);
    // Reading a box back makes the browser apply the new styles before the clock stops.
    void rows[0]!.getBoundingClientRect();
    times.push(performance.now() - start);
  }
  return times;
}

(window as unknown as { wheelBench: { timeRestyle: typeof timeRestyle } }).wheelBench = { timeRestyle };

const root = document.createElement("div");
document.body.append(root);
createRoot(root).render(
  <StrictMode>
    <WheelPage />
  </StrictMode>,
);
