/**
 * Types the exports of size-budget.mjs for TypeScript callers. A chunk's imports are keys of the
 * same manifest, while its file is the built file's name.
 */
export const BUDGET_BYTES: number;
export const LANGUAGE_TABLES: string[];
export const LAZY_CHUNKS: string[];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export function staticGraphKeys(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string>;
export function firstLoadKeys(manifest: Record<string, ManifestChunk>): Set<string>;
export function firstLoadChunks(manifest: Record<string, ManifestChunk>): string[];
export function eagerChunks(manifest: Record<string, ManifestChunk>): string[];
