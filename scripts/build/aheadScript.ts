import { resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Builds a small script as an entry of its own and names it on the page ahead of the app's script, as
 * an `async` module: the browser runs it as soon as it is in, while the app's much larger script is still
 * arriving and being compiled, instead of in turn after it. What it shares with the app is loaded once,
 * in a chunk both import.
 */
export function aheadScript(source: string): Plugin {
  let entry = "";
  let base = "/";
  return {
    name: "duvo:ahead-script",
    apply: "build",
    config(userConfig) {
      const root = resolve(userConfig.root ?? process.cwd());
      entry = resolve(root, source);
      return { build: { rolldownOptions: { input: { index: resolve(root, "index.html"), ahead: entry } } } };
    },
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === "chunk" && output.isEntry && output.facadeModuleId === entry,
        );
        if (!chunk) throw new Error(`The build has no entry for ${source}.`);
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: true, src: `${base}${chunk.fileName}` },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
