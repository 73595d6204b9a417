/**
 * The image model's download progress: one record per model file, summed into a whole percentage for
 * whoever listens. The percentage never reaches 100 while files load; "ready" ends it with nothing.
 */

/** What the embedding runtime reports while it loads a model. */
export interface ModelProgressEvent {
  status: string;
  file?: string;
  loaded?: number;
  total?: number;
}

export type ModelProgressListener = (percent: number | null) => void;

const files = new Map<string, { loaded: number; total: number }>();
const listeners = new Set<ModelProgressListener>();

export function subscribeModelProgress(listener: ModelProgressListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(percent: number | null): void {
  for (const listener of [...listeners]) listener(percent);
}

export function reportModelDownloadProgress(event: ModelProgressEvent): void {
  if (event.status === "ready") {
    files.clear();
    notify(null);
    return;
  }
  if (event.status !== "progress" || !event.file || !event.total) return;
  files.set(event.file, { loaded: event.loaded ?? 0, total: event.total });
  let loaded = 0;
  let total = 0;
  for (const record of files.values()) {
    loaded += record.loaded;
    total += record.total;
  }
  notify(total === 0 ? 0 : Math.min(99, Math.round((loaded / total) * 100)));
}

/** Forgets a download that ended without "ready" (a failed load), so no stale percentage stays shown. */
export function clearModelProgress(): void {
  if (files.size === 0) return;
  files.clear();
  notify(null);
}
