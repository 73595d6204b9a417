import { useLayoutEffect, useState } from "react";
import { config } from "../config";
import { useTranslate } from "../../texts";
import { isTestModeKey } from "./badges";
import "./overlays.css";

/** A side tab marking a build whose payments run in the processor's test mode. */
export function BetaBadge({ publishableKey = config.stripePublishableKey }: { publishableKey?: string }) {
  const { translate } = useTranslate();
  const [open, setOpen] = useState(false);
  const shown = isTestModeKey(publishableKey);
  // The page and the layers under the tab keep its strip free (`--test-tab-gutter`), so it covers nothing.
  useLayoutEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    root.dataset.testTab = "";
    return () => {
      delete root.dataset.testTab;
    };
  }, [shown]);
  if (!shown) return null;
  return (
    <div className={`beta-badge${open ? " beta-badge--open" : ""}`}>
      <button
        type="button"
        className="beta-badge__tab ui-target"
        aria-label={translate("ui.betaInfo")}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        {translate("ui.beta")}
      </button>
      <p className="beta-badge__panel" hidden={!open}>
        {translate("beta.testMode")}
      </p>
    </div>
  );
}
