/*
 * Checks the two request limits and the reading of client addresses without any real waiting. The
 * limiters take their time from `clock`, so a test moves it forward by exact milliseconds and can
 * hit the edge of a window or back-off.
 */
import { describe, expect, it } from "vitest";
import { AttemptWindows, clientAddress, FREE_SIGN_IN_FAILURES, SignInBackoff } from "./limits";

function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe("attempts per address", () => {
  it("lets the limit through, then answers the seconds until the oldest attempt leaves the window", () => {
    const time = clock();
    const windows = new AttemptWindows(time.now);
    // The gaps put attempts at 0, 10 and 20 seconds, which fills the limit of three.
    for (const gap of [0, 10_000, 10_000]) {
      time.advance(gap);
      expect(windows.take("a", 3, 60_000)).toBeNull();
    }
    time.advance(500);
    // At 20.5 seconds the oldest attempt has 39.5 left in the window, rounded up to 40.
    expect(windows.take("a", 3, 60_000)).toBe(40);
    expect(windows.take("b", 3, 60_000)).toBeNull();
    time.advance(39_500);
    // At exactly 60 seconds the first attempt no longer counts, so one place is free. Taking it
    // fills the window again, and the attempt made at 10 seconds leaves in 10.
    expect(windows.take("a", 3, 60_000)).toBeNull();
    expect(windows.take("a", 3, 60_000)).toBe(10);
  });
});

describe("the back-off after wrong passwords", () => {
  /** The back-off, in seconds, after each wrong password in a row, each tried as soon as allowed. */
  function waitsAfter(failures: number) {
    const time = clock();
    const backoff = new SignInBackoff(time.now);
    const waits: (number | null)[] = [];
    for (let i = 0; i < failures; i += 1) {
      const wait = backoff.wait("x@duvo.test");
      if (wait) time.advance(wait * 1000);
      backoff.failed("x@duvo.test");
      waits.push(backoff.wait("x@duvo.test"));
    }
    return waits;
  }

  it("costs nothing for a few mistakes, then doubles from 2 seconds to at most a minute", () => {
    // The eleventh mistake would double 32 to 64 seconds, so the cap shows from there on.
    expect(waitsAfter(FREE_SIGN_IN_FAILURES + 7)).toEqual([
      ...Array<null>(FREE_SIGN_IN_FAILURES).fill(null),
      2,
      4,
      8,
      16,
      32,
      60,
      60,
    ]);
  });

  // Without a reset, the mistake after the free ones would earn 2 seconds. The quarter of an hour
  // is exact, so it also pins the edge at which mistakes are forgotten.
  it.each([
    ["a success", (backoff: SignInBackoff) => backoff.succeeded("x@duvo.test"), 0],
    ["a quarter of an hour without mistakes", () => undefined, 15 * 60_000],
  ])("starts over after %s", (_what, reset, later) => {
    const time = clock();
    const backoff = new SignInBackoff(time.now);
    for (let i = 0; i < FREE_SIGN_IN_FAILURES; i += 1) backoff.failed("x@duvo.test");
    reset(backoff);
    time.advance(later);
    backoff.failed("x@duvo.test");
    expect(backoff.wait("x@duvo.test")).toBeNull();
  });

  it("keeps each address's mistakes to itself", () => {
    const backoff = new SignInBackoff(clock().now);
    // `<=` makes one mistake more than the free ones, which earns the first back-off.
    for (let i = 0; i <= FREE_SIGN_IN_FAILURES; i += 1) backoff.failed("a@duvo.test");
    expect(backoff.wait("a@duvo.test")).toBe(2);
    expect(backoff.wait("b@duvo.test")).toBeNull();
  });
});

it.each([
  ["::ffff:127.0.0.1", "127.0.0.1"],
  ["::1", "::1"],
  [undefined, "unknown"],
])("reads the client address %j as %j", (remote, address) => {
  expect(clientAddress(remote)).toBe(address);
});
