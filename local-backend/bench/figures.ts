/** The benchmark's figures and how they are summarised. */

export interface Figure {
  readonly label: string;
  readonly value: string;
  readonly budget?: string;
  readonly ok?: boolean;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function printFigures(title: string, figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.label.length));
  console.log(`\n${title}\n`);
  for (const figure of figures) {
    const verdict = figure.budget ? `  (budget ${figure.budget}: ${figure.ok ? "met" : "MISSED"})` : "";
    console.log(`${figure.label.padEnd(width)}  ${figure.value}${verdict}`);
  }
  console.log("");
}
