/**
 * Where a scan lands: the analysing overlay while the photos are read, then the choice of the found items
 * (review mode) and the chosen ones, each opening the editor, with the publish button (results mode).
 */
import { Check, ChevronLeft, ChevronRight, Plus, RotateCcw, Sparkles, Upload } from "lucide-react";
import { useState, type Dispatch, type SetStateAction } from "react";
import { shownPhoto } from "../../app/images/photoBlobs";
import { AnimatedBlobBackground } from "../../app/shell";
import type { FormatPrice } from "../../app/money";
import { Button, Card, IconButton } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { ListingItem } from "../../domain/listing";
import type { ScanReviewMode } from "../../app/scan-session";
import { MorphingSquaresLoader } from "./MorphingSquaresLoader";
import {
  allSelected,
  chosenItems,
  initialSelection,
  potentialValue,
  selectedCount,
  toggled,
  toggledAll,
  valuedItems,
} from "./selection";
import { WordRotator } from "./WordRotator";
import "./ScanReview.css";
import { addPageTexts } from "../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../texts/cameraTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs while the module loads, so the selling texts are registered before a component here first
// calls translate.
addPageTexts(SELLING_TEXTS);

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

/**
 * The parent owns the mode and both item lists. ScanReview itself keeps just the ids ticked at the
 * moment, which reach the parent when the choice is confirmed. While analyzing is true, the mode
 * and the lists have no effect on what is drawn.
 */
export interface ScanReviewProps {
  analyzing: boolean;
  scanReviewMode: ScanReviewMode;
  setScanReviewMode: Dispatch<SetStateAction<ScanReviewMode>>;
  items: ListingItem[];
  scannedResult: ListingItem[];
  setScannedResult: Dispatch<SetStateAction<ListingItem[]>>;
  formatPrice: FormatPrice;
  onConfirm: () => void;
  onEditItem: (item: ListingItem) => void;
  onBack: () => void;
  onBackToCamera: () => void;
  /**
   * Takes effect together with onRetryScan: if either is missing, the main button stays confirm or
   * publish.
   */
  scanFailed?: boolean;
  onRetryScan?: () => void;
}

/**
 * The overlay has seven words, so one full round takes 7 × 2500 = 17,500 ms. The browser test
 * moves its clock by exactly this amount to reach the second word, so the two must change
 * together.
 */
const ROTATOR_INTERVAL_MS = 2500;

/**
 * The words array is new on each render of this overlay, and WordRotator measures its hidden
 * copies again whenever that array changes. This does not loop, because the rotator's own ticks
 * and measured widths are its local state and re-render the rotator, not this component.
 */
function AnalysingOverlay() {
  const { translate } = useTranslate();
  // Looked up with English defaults that no table holds, so the words stay English in both languages.
  const words = [
    translate("analysis.clutter", "duvo"),
    translate("analysis.clutter", "clutter"),
    translate("analysis.clothes", "clothes"),
    translate("analysis.electronics", "electronics"),
    translate("analysis.closet", "closet"),
    translate("analysis.hobbies", "hobbies"),
    translate("analysis.gear", "gear"),
  ];
  return (
    <div className="scan-analysing" role="status" aria-live="polite">
      <AnimatedBlobBackground />
      <div className="scan-analysing__loader">
        <MorphingSquaresLoader />
      </div>
      <p className="scan-analysing__line">
        {translate("ui.turningYour")} <WordRotator words={words} interval={ROTATOR_INTERVAL_MS} />{" "}
        {translate("ui.intoCash")}
      </p>
    </div>
  );
}

/**
 * The failed flag is checked before the numbers, so an estimate still present on such an item is
 * not shown. Without the flag, a missing bound counts as 0, and an item with no estimate reads as
 * a range from zero to zero.
 */
function PriceLine({ item, formatPrice }: { item: ListingItem; formatPrice: FormatPrice }) {
  const { translate } = useTranslate();
  if (item.priceEstimateFailed) {
    return (
      <span className="scan-review__price scan-review__price--unset">
        {translate("scanReview.priceUnavailable")}
      </span>
    );
  }
  return (
    <span className="scan-review__price">
      {formatPrice(item.estimatedPrice?.min ?? 0)} – {formatPrice(item.estimatedPrice?.max ?? 0)}
    </span>
  );
}

/**
 * Sums whatever it is given, so the caller narrows the list first with valuedItems. In review mode
 * count adds the tally: 3 chosen of 4 shows both the tally and the range, while 0 chosen replaces
 * the range with a hint to select something. Results mode leaves count out, and the range is then
 * shown unconditionally.
 */
function ValueCard({
  items,
  formatPrice,
  count,
}: {
  items: readonly ListingItem[];
  formatPrice: FormatPrice;
  count?: { chosen: number; of: number };
}) {
  const { translate } = useTranslate();
  const value = potentialValue(items);
  return (
    <Card className="scan-review__value">
      <div className="scan-review__value-head">
        <h2>
          <Sparkles size={18} aria-hidden="true" /> {translate("scanReview.potentialValue")}
        </h2>
        {count && count.chosen > 0 ? (
          <span className="scan-review__count">
            {translate("ui.chosenOf", { count: count.chosen, total: count.of })}
          </span>
        ) : null}
      </div>
      {count && count.chosen === 0 ? (
        <p className="scan-review__value-hint">{translate("scanReview.selectAtLeastOne")}</p>
      ) : (
        <p className="scan-review__value-amount">
          {formatPrice(value.min, true)} – {formatPrice(value.max, true)}
        </p>
      )}
    </Card>
  );
}

/**
 * The whole row is one button, and trailing decides what kind. With "circle" it is a toggle that
 * reports its state through aria-pressed. With "forward" it opens something, so aria-pressed is
 * undefined and React leaves the attribute out, which keeps assistive technology from announcing a
 * toggle.
 */
function ItemRow({
  item,
  formatPrice,
  selected,
  dimmed,
  trailing,
  onPress,
}: {
  item: ListingItem;
  formatPrice: FormatPrice;
  selected?: boolean;
  dimmed?: boolean;
  trailing: "circle" | "forward";
  onPress: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={`scan-review__row${dimmed ? " scan-review__row--dimmed" : ""}`}
        onClick={onPress}
        aria-pressed={trailing === "circle" ? selected : undefined}
      >
        {item.imageUrl ? (
          <img className="scan-review__photo" src={shownPhoto(item.imageUrl)} alt="" />
        ) : (
          <span className="scan-review__photo" aria-hidden="true" />
        )}
        <span className="scan-review__text">
          <span className="scan-review__name">{item.name}</span>
          <PriceLine item={item} formatPrice={formatPrice} />
        </span>
        {trailing === "circle" ? (
          <span
            className={`scan-review__circle${selected ? " scan-review__circle--on" : ""}`}
            aria-hidden="true"
          >
            {selected ? <Check size={16} /> : null}
          </span>
        ) : (
          <ChevronRight className="scan-review__forward" size={20} aria-hidden="true" />
        )}
      </button>
    </li>
  );
}

export function ScanReview(props: ScanReviewProps) {
  const { translate } = useTranslate();
  const { items, scannedResult, scanReviewMode, formatPrice, scanFailed = false, onRetryScan } = props;
  // The initialiser function runs on the first render alone; later changes of the lists are
  // handled by the comparison below.
  const [selection, setSelection] = useState(() => initialSelection(items, scannedResult));
  // The choice is derived again whenever the lists change, so returning to the review shows it again.
  const [lists, setLists] = useState({ items, scannedResult });
  // Setting state during render makes React run this component again before it draws the children,
  // so a selection belonging to the old lists is not painted. Storing the new lists makes the
  // condition false on the second pass and ends the repetition. The comparison is by reference: a
  // parent that built a new array on each render would throw away the user's ticks each time, even
  // with equal contents.
  if (lists.items !== items || lists.scannedResult !== scannedResult) {
    setLists({ items, scannedResult });
    setSelection(initialSelection(items, scannedResult));
  }

  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  // Returning earlier would break that when analyzing flips.
  if (props.analyzing) return <AnalysingOverlay />;

  // One value for both modes: when set, it takes the place of confirm in review and of publish in
  // results.
  const retry = scanFailed && onRetryScan ? onRetryScan : null;
  // Built once and placed in the footer of either mode. An empty results list has no footer, and
  // so no plus button.
  const plus = (
    <IconButton
      label={translate("camera.takeMore")}
      icon={<Plus size={24} />}
      variant="filled"
      className="scan-review__plus"
      onClick={props.onBackToCamera}
    />
  );

  // Both header buttons here lead back to review by changing the mode alone. The chosen items stay
  // in scannedResult, from which the selection was derived.
  if (scanReviewMode === "results") {
    return (
      <div className="scan-review">
        <header className="scan-review__header">
          <IconButton
            label={translate("common.back")}
            icon={<ChevronLeft size={24} />}
            onClick={() => props.setScanReviewMode("review")}
          />
          <h1>{translate("analysis.title")}</h1>
          <Button variant="quiet" onClick={() => props.setScanReviewMode("review")}>
            {translate("scanReview.selectMode")}
          </Button>
        </header>
        {scannedResult.length === 0 ? (
          <div className="scan-review__empty">
            <p>{translate("analysis.noItemsFound")}</p>
            <Button onClick={() => props.setScanReviewMode("review")}>
              {translate("scanReview.selectMode")}
            </Button>
          </div>
        ) : (
          <>
            <ValueCard
              items={valuedItems("results", items, scannedResult, selection)}
              formatPrice={formatPrice}
            />
            <ul className="scan-review__list">
              {scannedResult.map((item) => (
                <ItemRow
                  key={item.id}
                  item={item}
                  formatPrice={formatPrice}
                  trailing="forward"
                  onPress={() => props.onEditItem(item)}
                />
              ))}
            </ul>
            <footer className="scan-review__bar">
              {plus}
              {retry ? (
                <Button variant="primary" className="scan-review__main" onClick={retry}>
                  <RotateCcw size={18} aria-hidden="true" /> {translate("scanReview.tryAgain")}
                </Button>
              ) : (
                <Button
                  variant="primary"
                  className="scan-review__main"
                  onClick={props.onConfirm}
                  aria-label={translate("ui.publish")}
                >
                  <Upload size={22} aria-hidden="true" />
                </Button>
              )}
            </footer>
          </>
        )}
      </div>
    );
  }

  // Zero disables the main button, retry included, and makes the value card show its hint.
  const count = selectedCount(items, selection);
  const everyPriced = allSelected(items, selection);
  // Replaces the earlier result instead of adding to it, then switches the mode, so the results
  // screen lists exactly this choice. Nothing is published at this point; that waits for onConfirm
  // on the results screen. The new array also fails the reference check above, so the selection is
  // derived again from what was just confirmed.
  const confirm = () => {
    props.setScannedResult(chosenItems(items, selection));
    props.setScanReviewMode("results");
  };
  return (
    <div className="scan-review">
      <header className="scan-review__header">
        <IconButton
          label={translate("common.back")}
          icon={<ChevronLeft size={24} />}
          onClick={props.onBack}
        />
        <h1>{translate("scanReview.title")}</h1>
        <Button variant="quiet" onClick={() => setSelection(toggledAll(items, selection))}>
          {everyPriced ? translate("scanReview.deselectAll") : translate("scanReview.selectAll")}
        </Button>
      </header>
      <ValueCard
        items={valuedItems("review", items, scannedResult, selection)}
        formatPrice={formatPrice}
        count={{ chosen: count, of: items.length }}
      />
      <ul className="scan-review__list">
        {items.map((item) => {
          // Selection is kept by id, not by position. An id outside it gives a dimmed row with an
          // empty circle and aria-pressed false.
          const selected = selection.has(item.id);
          return (
            <ItemRow
              key={item.id}
              item={item}
              formatPrice={formatPrice}
              selected={selected}
              dimmed={!selected}
              trailing="circle"
              onPress={() => setSelection(toggled(selection, item.id))}
            />
          );
        })}
      </ul>
      <footer className="scan-review__bar">
        {plus}
        {retry ? (
          <Button variant="primary" className="scan-review__main" onClick={retry} disabled={count === 0}>
            <RotateCcw size={18} aria-hidden="true" /> {translate("scanReview.tryAgain")}
          </Button>
        ) : (
          <Button
            variant="primary"
            className="scan-review__main"
            onClick={confirm}
            disabled={count === 0}
            aria-label={translate("common.confirm")}
          >
            <Check size={22} aria-hidden="true" />
          </Button>
        )}
      </footer>
    </div>
  );
}
