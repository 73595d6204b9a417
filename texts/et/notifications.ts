import type { TextNamespace } from "../types";

export const notifications = {
  rollbackFailedBody:
    "Peatatud üleslaadimise {{count}} kuulutust ei õnnestunud eemaldada. Need on sinu kuulutuste all: kustuta need sealt.",
} satisfies TextNamespace;
