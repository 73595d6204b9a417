/**
 * A page of its own for the browser tests of the shared overlays, built by the test itself and never part
 * of the app's build: a long page that can scroll, with a sheet, a dialog, and a dialog whose caller
 * forbids closing until its work is done.
 */
import { useState } from "react";
import { Button, Dialog, Sheet, TextField } from "..";

type Open = "sheet" | "dialog" | "locked" | null;

export function OverlayHarness() {
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);
  return (
    <main style={{ minHeight: "300vh", padding: 24 }}>
      <h1>Overlays</h1>
      <Button onClick={() => setOpen("sheet")}>Open sheet</Button>
      <Button onClick={() => setOpen("dialog")}>Open dialog</Button>
      <Button onClick={() => setOpen("locked")}>Start work</Button>

      <Sheet open={open === "sheet"} title="Filters" onClose={close}>
        <TextField label="Brand" />
        <Button onClick={close}>Reset Filters</Button>
        <Button variant="primary" onClick={close}>
          Show results
        </Button>
      </Sheet>

      <Dialog
        open={open === "dialog"}
        title="Delete listing?"
        description="It cannot be undone."
        onClose={close}
        actions={
          <>
            <Button onClick={close}>Cancel</Button>
            <Button variant="danger" onClick={close}>
              Delete
            </Button>
          </>
        }
      />

      <Dialog
        open={open === "locked"}
        label="Work in progress"
        dismissible={false}
        actions={<Button onClick={close}>Finish work</Button>}
      >
        <p>Working…</p>
        <a href="#details">Details</a>
      </Dialog>
    </main>
  );
}
