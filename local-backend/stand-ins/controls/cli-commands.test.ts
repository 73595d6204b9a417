/*
 * Checks `parseCommand` purely through its return values; nothing is sent to a backend. Three
 * tables cover commands that become a call, commands refused with a problem, and requests for the
 * usage alone, and a last case covers the page command. The refused and plain usage results share
 * one kind, so it is the problem text that tells them apart.
 */
import { describe, expect, it } from "vitest";
import { parseCommand } from "./cli-commands";

const ID = "3f2a9c1e-5b6d-4e7f-8a9b-0c1d2e3f4a5b";

describe("the controls' command line", () => {
  // Each row pairs the arguments with the exact call expected. The uppercase id must come back in
  // lower case, and the shortened id must stay out of the body and travel as `orderPrefix`. The
  // clock rows fix the units: +7d is 7 * 86,400,000 = 604,800,000 ms.
  it.each([
    [["orders"], { method: "GET", path: "/orders" }],
    [["advance", ID], { method: "POST", path: "/parcel/advance", body: { transaction_id: ID } }],
    [
      ["advance", "--return", ID],
      { method: "POST", path: "/parcel/advance", body: { transaction_id: ID, side_event: "return" } },
    ],
    [["advance", "3f2a9c1e"], { method: "POST", path: "/parcel/advance", body: {}, orderPrefix: "3f2a9c1e" }],
    [
      ["approve-return", ID.toUpperCase()],
      { method: "POST", path: "/return/approve", body: { transaction_id: ID } },
    ],
    [["tick"], { method: "POST", path: "/tick", body: {} }],
    [["tick", ID], { method: "POST", path: "/tick", body: { transaction_id: ID } }],
    [["clock", "+7d"], { method: "POST", path: "/clock", body: { advance_ms: 604_800_000 } }],
    [["clock", "24h"], { method: "POST", path: "/clock", body: { advance_ms: 86_400_000 } }],
    [["clock", "+90m"], { method: "POST", path: "/clock", body: { advance_ms: 5_400_000 } }],
    [["clock", "reset"], { method: "POST", path: "/clock", body: { reset: true } }],
    [["set", "refundSettles", "off"], { method: "POST", path: "/settings", body: { refundSettles: false } }],
    [["set", "testMode", "on"], { method: "POST", path: "/settings", body: { testMode: true } }],
    [
      ["set", "instantPayoutApproval", "on"],
      { method: "POST", path: "/settings", body: { instantPayoutApproval: true } },
    ],
    [
      ["set", "verificationOutcome", "reject"],
      { method: "POST", path: "/settings", body: { verificationOutcome: "reject" } },
    ],
    [
      ["set", "autoAdvanceCarrierMs", "5000"],
      { method: "POST", path: "/settings", body: { autoAdvanceCarrierMs: 5000 } },
    ],
  ])("%j", (args, call) => {
    expect(parseCommand(args)).toEqual({ kind: "call", call });
  });

  // The rows include an id that is too short, a negative clock move, a value outside a setting's
  // choices and a setting name that the command line does not offer. Only the presence of a
  // problem text is checked, so its wording can change freely.
  it.each([
    [["advance"]],
    [["advance", "abc"]],
    [["advance", "'; drop table"]],
    [["clock", "+7 days"]],
    [["clock", "-1d"]],
    [["set", "refundSettles", "maybe"]],
    [["set", "testMode", "yes"]],
    [["set", "verificationOutcome", "maybe"]],
    [["set", "clockOffsetMs", "5"]],
    [["launch"]],
    [["helpme"]],
  ])("refuses %j with the usage", (args) => {
    expect(parseCommand(args)).toMatchObject({ kind: "usage", problem: expect.any(String) });
  });

  // The doubled brackets matter: `it.each` spreads each row into arguments, so `[[]]` passes one
  // empty argument list.
  it.each([[[]], [["help"]], [["--help"]], [["-h"]]])("prints the usage alone for %j", (args) => {
    expect(parseCommand(args)).toEqual({ kind: "usage" });
  });

  it("prints the page address for page", () => {
    expect(parseCommand(["page"])).toEqual({ kind: "page" });
  });
});
