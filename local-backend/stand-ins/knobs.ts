/**
 * Per-instance knobs of the outside-service stand-ins, kept in memory beside the database they
 * belong to (several backends may run in one test process).
 */
import type { Database } from "../hosted/server/types";

export interface StandInKnobs {
  /** Added before every stand-in answer, to show loading states. */
  latencyMs: number;
  /** Pause between the 64 KB pieces of a model file, to show the model download's progress. */
  modelHubChunkDelayMs: number;
}

const knobs = new WeakMap<Database, StandInKnobs>();

export function knobsOf(db: Database): StandInKnobs {
  let current = knobs.get(db);
  if (!current) {
    current = { latencyMs: 0, modelHubChunkDelayMs: 0 };
    knobs.set(db, current);
  }
  return current;
}

export function resetKnobs(db: Database): void {
  knobs.delete(db);
}
