/*
 * Leads the user through tip pages one at a time and collects which kinds of tips to hide in
 * future. `buildTipPages` turns the chosen kinds into a list of pages, and an index into that list
 * drives the content, the counter and the buttons. Ticks are held in local state and reach the
 * parent when the last page is confirmed. Storing them is left to the parent.
 */
import { Check, CircleCheck, CircleSlash, ChevronLeft } from "lucide-react";
import { useState } from "react";
import { Button, Chip, IconButton } from "../../app/ui";
import { cameraTipKey, scanTypeKey, useTranslate } from "../../texts";
import { buildTipPages, type ScanType } from "./scanTypes";
import { addPageTexts } from "../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../texts/cameraTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

export interface ScanTipsWalkthroughProps {
  /**
   * The kinds to show tips for, which may be fewer than the kinds chosen for the scan.
   */
  types: ScanType[];
  /** Back from the first page. */
  onCancel(): void;
  /** Done: the kinds whose "Don't show me this again" was ticked. */
  onComplete(hidden: ScanType[]): void;
}

/** The photo tips of the chosen kinds, a page to follow and a page to avoid each, and a closing page. */
export function ScanTipsWalkthrough({ types, onCancel, onComplete }: ScanTipsWalkthroughProps) {
  const { translate } = useTranslate();
  const pages = buildTipPages(types);
  // Zero-based, so the counter adds one: index 0 of 4 pages reads "1 / 4".
  const [index, setIndex] = useState(0);
  // Kept across pages, so going back shows a box as it was left. Cancelling from the first page
  // drops the ticks.
  const [hidden, setHidden] = useState<ScanType[]>([]);
  // Falls back to the first page if the index is past the end, as could happen when `types`
  // shrinks. The assertion relies on `buildTipPages` returning at least one page.
  const page = pages[index] ?? pages[0]!;
  const last = index === pages.length - 1;
  // A page of type "all" belongs to no single kind, so it gets neither the kind's chip nor the
  // checkbox to hide its tips.
  const pageType = page.type === "all" ? null : page.type;
  return (
    <div className="scan-tips" role="dialog" aria-label={translate("camera.scanTypeTitle")}>
      <div className="scan-tips__top">
        {pageType ? <Chip>{translate(scanTypeKey(pageType), pageType)}</Chip> : <span />}
        <span className="scan-tips__counter">
          {index + 1} / {pages.length}
        </span>
      </div>
      <div className={`scan-tips__mark scan-tips__mark--${page.kind}`} aria-hidden="true">
        {page.kind === "avoid" ? <CircleSlash size={32} /> : <CircleCheck size={32} />}
      </div>
      <ul className="scan-tips__list">
        {page.tips.map((tip) => (
          <li key={tip}>
            <h2>{translate(cameraTipKey(tip, "title"))}</h2>
            <p>{translate(cameraTipKey(tip, "desc"))}</p>
          </li>
        ))}
      </ul>
      {pageType ? (
        <label className="scan-tips__again">
          <input
            type="checkbox"
            checked={hidden.includes(pageType)}
            onChange={(event) =>
              setHidden((types) =>
                event.target.checked ? [...types, pageType] : types.filter((type) => type !== pageType),
              )
            }
          />
          {translate("camera.tips.dontShowAgain")}
        </label>
      ) : null}
      <div className="scan-tips__nav">
        <IconButton
          label={translate("common.back")}
          icon={<ChevronLeft size={24} />}
          onClick={() => (index === 0 ? onCancel() : setIndex(index - 1))}
        />
        <Button
          variant="primary"
          aria-label={last ? translate("common.confirm") : translate("common.continue")}
          onClick={() => (last ? onComplete(hidden) : setIndex(index + 1))}
        >
          {last ? <Check size={22} aria-hidden="true" /> : translate("common.continue")}
        </Button>
      </div>
    </div>
  );
}
