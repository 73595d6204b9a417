import type { Plugin, Rolldown } from "vite";

/**
 * The browser's hint that every function of a script runs as the page loads. Given it, the browser
 * compiles the whole file on another thread as it arrives, instead of compiling each function on the
 * page's own thread when it is first called, which on a slow phone is a good part of the first screen's
 * time. It counts only as the file's very first line.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Opens each file of the first load with the hint: the entry files and what they import statically. They
 * hold what the first screen runs (the view library, the backend client, the start-up), while the screens
 * and their libraries are chunks of their own. The hint goes in last, after the build's own lines at the
 * top of the file, and the source map moves down a line with the code.
 */
function markFirstLoadEager(bundle: Rolldown.OutputBundle): void {
  const firstLoad = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (firstLoad.has(fileName) || output?.type !== "chunk") return;
    firstLoad.add(fileName);
    for (const next of output.imports) visit(next);
  };
  for (const output of Object.values(bundle))
    if (output.type === "chunk" && output.isEntry) visit(output.fileName);
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || !firstLoad.has(output.fileName)) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    if (!output.map) continue;
    output.map.mappings = `;${output.map.mappings}`;
    const mapFile = bundle[`${output.fileName}.map`];
    if (mapFile?.type === "asset") mapFile.source = output.map.toString();
  }
}

/** The build step that marks the first load's files; see `markFirstLoadEager`. */
export function eagerEntry(): Plugin {
  return {
    name: "duvo:eager-entry",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        markFirstLoadEager(bundle);
      },
    },
  };
}
