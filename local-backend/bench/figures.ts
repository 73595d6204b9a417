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

/**
 * Sends `count` messages into the chat one after another, each once the last has arrived, and gives
 * how long each took from the send to its arrival in `arrivals` (content → time it was seen).
 */
export async function messageLatencies(
  send: (content: string) => PromiseLike<{ error: { message: string } | null }>,
  arrivals: ReadonlyMap<string, number>,
  count: number,
  giveUpMs: number,
): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const content = `bench message ${i} ${Math.random()}`;
    const sent = performance.now();
    const { error } = await send(content);
    if (error) throw new Error(`A bench message failed: ${error.message}`);
    while (!arrivals.has(content)) {
      if (performance.now() - sent > giveUpMs)
        throw new Error(`A bench message did not arrive in ${giveUpMs} ms`);
      await new Promise((resolve) => setImmediate(resolve));
    }
    latencies.push((arrivals.get(content) ?? sent) - sent);
  }
  return latencies;
}
