export * from "./registry";
export * from "./attributes";
export * from "./conditions";
export * from "./display";
