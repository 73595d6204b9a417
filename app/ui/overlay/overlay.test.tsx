// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Dialog, FullScreenLayer, Sheet } from "..";
import { lockPageScroll } from "./scrollLock";

// The open layers and the scroll holds are module state shared by all tests here. Unmounting runs
// each layer's cleanup, so a test that ends with layers open, as the stacked one does, leaves
// nothing to the next.
afterEach(cleanup);

/**
 * The inline style that lockPageScroll writes. It is empty before any hold, so "" means the
 * earlier value was put back.
 */
const overflow = () => document.documentElement.style.overflow;

describe("page scroll lock", () => {
  it.each([
    ["one hold", [0]],
    ["two holds given back in order", [0, 1]],
    ["two holds given back the other way", [1, 0]],
  ])("%s: the page scrolls again only after the last", (_case, order) => {
    // The length of `order` sets how many holds are taken, and its values which is released at
    // each step. With [1, 0], the second hold goes first and the count falls from 2 to 1, still
    // hidden; releasing the first brings it to 0 and restores the style.
    const releases = order.map(() => lockPageScroll());
    expect(overflow()).toBe("hidden");
    order.forEach((index, step) => {
      releases[index]!();
      expect(overflow()).toBe(step === order.length - 1 ? "" : "hidden");
    });
  });

  it("gives back only its own hold when released twice", () => {
    const first = lockPageScroll();
    const second = lockPageScroll();
    first();
    // The repeat must change nothing: if it counted, the holds would fall from 2 to 0 and the page
    // would scroll while the second hold is still out.
    first();
    expect(overflow()).toBe("hidden");
    second();
    expect(overflow()).toBe("");
  });
});

function Opener({
  dismissible = true,
  kind = "dialog",
}: {
  dismissible?: boolean;
  kind?: "dialog" | "sheet";
}) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // `as const` keeps the literal type false, which the OverlayDismissal union needs to accept
  // props without onClose.
  const closing = dismissible ? { onClose: close } : { dismissible: false as const };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button" onClick={close}>
        Unmount
      </button>
      {kind === "dialog" ? (
        <Dialog
          open={open}
          title="Delete listing?"
          {...closing}
          actions={<Button onClick={close}>Keep</Button>}
        >
          <a href="#details">Details</a>
        </Dialog>
      ) : (
        <Sheet open={open} title="Cancel scan?" {...closing}>
          <Button onClick={close}>Keep</Button>
        </Sheet>
      )}
    </>
  );
}

function openFrom(kind: "dialog" | "sheet", dismissible = true) {
  render(<Opener kind={kind} dismissible={dismissible} />);
  const opener = screen.getByRole("button", { name: "Open" });
  // A fired click does not move focus as a real one does, so the button is focused by hand;
  // useModal takes the element focused at opening as the opener.
  opener.focus();
  fireEvent.click(opener);
  return { opener, panel: screen.getByRole("dialog") };
}

/**
 * This class is present only when no `backdrop` content is passed; with some, ModalLayer uses
 * another class name.
 */
const backdrop = () => document.querySelector<HTMLElement>(".ui-modal__backdrop")!;

describe.each(["dialog", "sheet"] as const)("a %s", (kind) => {
  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
    ["a backdrop tap", () => fireEvent.click(backdrop())],
  ])("closes on %s, gives focus back to its opener and the page its scrolling", (_how, close) => {
    const { opener, panel } = openFrom(kind);
    expect(panel.contains(document.activeElement)).toBe(true);
    expect(overflow()).toBe("hidden");
    act(close);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(overflow()).toBe("");
  });

  it("that may not be dismissed stays open, and scrolls the page again once its caller unmounts it", () => {
    const { opener, panel } = openFrom(kind, false);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    fireEvent.click(backdrop());
    // Comparing with the same element shows that the panel was neither closed nor mounted afresh.
    expect(screen.getByRole("dialog")).toBe(panel);
    expect(panel.contains(document.activeElement)).toBe(true);
    // The caller takes it away by itself, as the publishing progress does when the run ends.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Unmount", hidden: true })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(overflow()).toBe("");
    expect(document.activeElement).toBe(opener);
  });

  it("wraps Tab from its last control to its first and back", () => {
    const { panel } = openFrom(kind);
    const [first, ...rest] = [...panel.querySelectorAll<HTMLElement>("a, button")];
    // The dialog holds a link and a button. The sheet holds a single button, so `rest` is empty
    // and that button is both first and last: Tab then wraps onto itself.
    const last = rest[rest.length - 1] ?? first!;
    last.focus();
    // A fired Tab has no default focus move in jsdom, so any change of focus comes from
    // keepTabInside.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });
});

describe("stacked layers", () => {
  it("Escape closes only the newest", () => {
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    render(
      <>
        <Sheet open title="Filters" onClose={closeSheet}>
          <Button>Reset</Button>
        </Sheet>
        <Dialog open title="Saved" onClose={closeDialog} actions={<Button>OK</Button>} />
      </>,
    );
    // Both layers mount in one commit and the sheet's effect runs first, so the dialog is the
    // newest entry and holds focus. Both listeners on the document get the key, but the sheet's
    // returns early because it is not on top.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

/** A layer that stays mounted, as the filter sheet does, opened and closed by its caller. */
function MountedLayer({ onEscape }: { onEscape?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Filters
      </button>
      <FullScreenLayer
        layer="sheet"
        open={open}
        className="test-layer"
        name={{ label: "Filter sheet" }}
        onClose={() => {
          onEscape?.();
          setOpen(false);
        }}
      >
        <button type="button">Reset</button>
        <button type="button" onClick={() => setOpen(false)}>
          Show results
        </button>
      </FullScreenLayer>
    </>
  );
}

describe("a full-screen layer that stays mounted", () => {
  // A closed layer is aria-hidden, and role queries skip such elements unless `hidden` is set.
  const layer = () => screen.getByRole("dialog", { hidden: true });

  it("holds nothing while closed: no focus, no keys, the page scrolls", () => {
    const onEscape = vi.fn();
    render(<MountedLayer onEscape={onEscape} />);
    const opener = screen.getByRole("button", { name: "Filters" });
    opener.focus();
    // The key bubbles to the document, where an open layer would listen; a closed one has added no
    // listener.
    fireEvent.keyDown(opener, { key: "Escape" });
    expect(onEscape).not.toHaveBeenCalled();
    expect(layer().getAttribute("aria-hidden")).toBe("true");
    expect(layer().hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe(opener);
    expect(overflow()).toBe("");
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
    ["its own button", () => fireEvent.click(screen.getByRole("button", { name: "Show results" }))],
  ])("opens again and again, and each close by %s gives focus back to the opener", (_how, close) => {
    render(<MountedLayer />);
    const opener = screen.getByRole("button", { name: "Filters" });
    // The second round shows that closing left no stale state behind: the effect must record the
    // opener, take the scroll hold and add its key listener afresh each time `open` turns true.
    for (let round = 0; round < 2; round += 1) {
      opener.focus();
      fireEvent.click(opener);
      expect(layer().getAttribute("aria-hidden")).toBe("false");
      // No initialFocusRef is given, so focus goes to the first control that Tab reaches.
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Reset" }));
      expect(overflow()).toBe("hidden");
      act(close);
      expect(layer().getAttribute("aria-hidden")).toBe("true");
      expect(document.activeElement).toBe(opener);
      expect(overflow()).toBe("");
    }
  });
});
