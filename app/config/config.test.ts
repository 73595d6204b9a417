/*
 * Exercises buildConfig directly with a hand-made environment and origin, so the variables of the
 * running build play no part. The cases cover defaults, overrides and blank values.
 */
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

describe("operator and build settings", () => {
  it("default to plain demo values", () => {
    const built = buildConfig({}, "http://localhost:5173");
    expect(built.operator).toEqual({
      legalName: "DUVO Demo OÜ",
      registryCode: "00000000",
      address: "Demo tn 1, 10111 Tallinn",
      contactEmail: "support@duvo.test",
    });
    expect([built.appVersion, built.buildTimestamp]).toEqual(["1.0.0", "2026-09-03T16:13:44+03:00"]);
  });

  it("take the deployment's values, trimmed, and ignore blank ones", () => {
    const built = buildConfig(
      {
        VITE_OPERATOR_LEGAL_NAME: " Kraam OÜ ",
        VITE_OPERATOR_REGISTRY_CODE: "16543210",
        VITE_OPERATOR_ADDRESS: "Turu 2, 51004 Tartu",
        VITE_OPERATOR_CONTACT_EMAIL: "  ",
        VITE_APP_VERSION: "1.2.3",
      },
      "http://localhost:5173",
    );
    // Each operator field falls back separately: the blank email takes the demo address while the
    // other three keep the deployment's values.
    expect(built.operator).toEqual({
      legalName: "Kraam OÜ",
      registryCode: "16543210",
      address: "Turu 2, 51004 Tartu",
      contactEmail: "support@duvo.test",
    });
    expect(built.appVersion).toBe("1.2.3");
  });
});
