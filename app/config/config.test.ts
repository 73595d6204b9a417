import { describe, expect, it } from "vitest";
import { buildConfig } from "./config";

describe("carrier help page", () => {
  it.each([
    [{}, "http://localhost:54321/stand-ins/omniva/help/parcel-machine-locker-sizes"],
    [
      { VITE_BACKEND_URL: "http://127.0.0.1:7000/" },
      "http://127.0.0.1:7000/stand-ins/omniva/help/parcel-machine-locker-sizes",
    ],
    [{ VITE_CARRIER_HELP_URL: " https://carrier.example/sizes " }, "https://carrier.example/sizes"],
    [
      { VITE_CARRIER_HELP_URL: "  " },
      "http://localhost:54321/stand-ins/omniva/help/parcel-machine-locker-sizes",
    ],
  ])("with %j is %s", (env, url) => {
    expect(buildConfig(env, "http://localhost:5173").carrierHelpUrl).toBe(url);
  });
});
