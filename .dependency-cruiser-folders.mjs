// The top-folder cycle check of `npm run lint`: the boundaries' own graph without the shell and the tests.
import config from "./.dependency-cruiser.mjs";

export default config.folderCycles;
