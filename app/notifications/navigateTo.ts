import type { AppView } from "../types";

/** Bivariant, so that a navigator typed with a narrower view parameter can be handed over as well. */
export type NavigateTo = { bivarianceHack(view: AppView): void }["bivarianceHack"];
