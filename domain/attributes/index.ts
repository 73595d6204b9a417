export * from "./attributes";
export * from "./conditions";
