// The graph of the top-folder cycle check (scripts/folder-cycles.mjs): the boundaries' own graph without
// the shell and the tests.
import config from "./.dependency-cruiser.mjs";

export default config.folderCycles;
