import { useEffect, useState, type ReactNode } from "react";

/** The blank start-up page until `wait` has settled (at once without one), then the children. */
export function StartGate({ wait, children }: { wait: Promise<void> | null; children: ReactNode }) {
  const [open, setOpen] = useState(wait === null);
  useEffect(() => {
    if (open || !wait) return;
    let live = true;
    void wait.then(() => live && setOpen(true));
    return () => {
      live = false;
    };
  }, [open, wait]);
  return open ? children : <div className="blank-page" />;
}
