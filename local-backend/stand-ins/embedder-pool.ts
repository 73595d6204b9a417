/**
 * Photo embeddings computed off the main thread by the shared embedder (see embedder-thread.mjs).
 * The thread starts on first use; should it fail to start, the embedder runs here instead.
 */
import { Worker } from "node:worker_threads";
import { embedImageFile } from "./image-embedder";

export interface PhotoEmbedder {
  /** 512 numbers for the photo's bytes, or null when they are no readable JPEG or PNG. */
  embed(bytes: Uint8Array): Promise<number[] | null>;
  close(): Promise<void>;
}

interface Answer {
  readonly id?: number;
  readonly embedding?: number[] | null;
  readonly ready?: boolean;
}

export function createPhotoEmbedder(): PhotoEmbedder {
  let worker: Promise<Worker | null> | null = null;
  let nextId = 0;
  const waiting = new Map<number, (embedding: number[] | null) => void>();

  const settleAll = () => {
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
  };

  function start(): Promise<Worker | null> {
    worker ??= new Promise((resolve) => {
      const thread = new Worker(new URL("./embedder-thread.mjs", import.meta.url));
      thread.unref();
      thread.on("message", (answer: Answer) => {
        if (answer.ready) return resolve(thread);
        if (answer.id === undefined) return;
        waiting.get(answer.id)?.(answer.embedding ?? null);
        waiting.delete(answer.id);
      });
      thread.once("error", (error) => {
        console.error("[embeddings] the embedder thread failed:", error.message);
        resolve(null);
        settleAll();
      });
      thread.once("exit", () => {
        resolve(null);
        settleAll();
      });
    });
    return worker;
  }

  return {
    async embed(bytes) {
      const thread = await start();
      if (!thread) return embedImageFile(bytes);
      return new Promise((resolve) => {
        const id = nextId++;
        waiting.set(id, resolve);
        thread.postMessage({ id, bytes });
      });
    },
    async close() {
      const thread = await worker;
      worker = Promise.resolve(null);
      await thread?.terminate();
      settleAll();
    },
  };
}
