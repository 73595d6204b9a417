export { buildConfig, config, type AppConfig } from "./config";
