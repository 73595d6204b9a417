// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onDemand } from "./onDemand";

// Unmounts what each test drew, so document-wide lookups such as loadingFrame see only the current
// test.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * onDemand reports a failed fetch by throwing during render, which only an error boundary can
 * catch, and React offers those only as class components.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Screen failed</p> : this.props.children;
  }
}

/**
 * The frame is found by its class because Loading has no text unless it is given one.
 */
const loadingFrame = () => document.querySelector(".view-loading");

describe("a screen fetched on demand", () => {
  it("shows the loading frame until its code is here, then the screen with its props", async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = onDemand(load);
    render(<Screen name="Mari" />);
    expect(loadingFrame()).not.toBeNull();
    expect(await screen.findByText("Hello Mari")).toBeTruthy();
    expect(loadingFrame()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once, without a loading frame, once fetched ahead, and fetches only once", async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = onDemand(load);
    Screen.preload();
    // The second call finds the pending promise and reuses it, hence one call to the loader.
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The loader's own step after the fetch was queued first, so it has run once this wait ends.
    await load.mock.results[0]!.value;
    render(<Screen name="Jaan" />);
    // getByText does not wait, unlike findByText, so this passes only if the very first render
    // draws the screen.
    expect(screen.getByText("Hello Jaan")).toBeTruthy();
    expect(loadingFrame()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the screen when its code cannot be fetched, and the next use fetches again", async () => {
    // The first fetch rejects and later ones resolve, which lets the same Screen fail once and
    // then recover.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue(Greeting);
    const Screen = onDemand(load);
    // React logs errors that reach a boundary; this keeps the expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen name="Liis" />
      </Boundary>,
    );
    expect(await screen.findByText("Screen failed")).toBeTruthy();
    // The boundary stays failed once it has caught an error, so the retry needs a fresh mount.
    first.unmount();

    render(<Screen name="Liis" />);
    expect(await screen.findByText("Hello Liis")).toBeTruthy();
    // One failed fetch plus one that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
