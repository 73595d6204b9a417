export { callFunction, callServerFunction, type FunctionMethod } from "./callFunction";
export * from "./wrappers";
export type * from "./types";
