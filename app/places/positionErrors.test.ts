import { describe, expect, it } from "vitest";
import { isMissingPosition, positionErrorText } from "./positionErrors";

describe("a failed position read", () => {
  it.each([
    ["the browser's refusal", { code: 1, message: "User denied Geolocation" }, true],
    ["the browser without a fix", { code: 2, message: "" }, true],
    ["the browser's time-out", { code: 3, message: "Timeout expired" }, true],
    ["a browser code outside the three", { code: 4, message: "Strange" }, false],
    ["a code given as text", { code: "1", message: "Strange" }, false],
    ["no geolocation in this browser", new Error("Geolocation is not available"), true],
    ["the shell's refusal", new Error("Location permission was denied"), true],
    ["the shell with location off", new Error("location disabled"), true],
    ["the shell's time-out", new Error("Request timed out."), true],
    ["a plugin that crashed", new Error("Cannot read properties of undefined"), false],
    ["a failure with nothing said", undefined, false],
  ])("%s counts as a missing position: %s", (_what, error, missing) => {
    expect(isMissingPosition(error)).toBe(missing);
  });

  it.each([
    [new Error("Cannot read properties of undefined"), "Cannot read properties of undefined"],
    [{ code: 4, message: "Strange" }, "Strange"],
    ["plain text", "plain text"],
    [undefined, "unknown"],
    [{ code: 2, message: "" }, "unknown"],
  ])("writes %j as %j", (error, text) => {
    expect(positionErrorText(error)).toBe(text);
  });
});
