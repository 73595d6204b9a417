export * from "./carriers";
