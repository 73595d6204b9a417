/**
 * The listing editor: one scan result, a new manual listing or an own listing. It never writes to the
 * backend: Save, Previous and Next hand one record of changes to `onSave` and leave; Discard and back
 * drop every change. Its own outside calls are place suggestions and, for scan results, a fresh price
 * estimate.
 */
import { ArrowRight, ChevronLeft, Save, Undo2 } from "lucide-react";
import { useLayoutEffect, useRef, useState } from "react";
import type { SizeCode } from "../../app/carriers";
import { currencyInfo, rateOf, type FormatPrice } from "../../app/money";
import { Button, ScreenHeader } from "../../app/ui";
import { useTranslate } from "../../texts";
import { CategoryFilter } from "../../app/ui/category-filter";
import { CATEGORY_TREE } from "../../domain/categories";
import type { ListingItem } from "../../domain/listing";
import { DeliverySection } from "./delivery/DeliverySection";
import { chooseSize, flipFlag } from "./delivery/deliveryRules";
import { ConditionPicker } from "./fields/ConditionPicker";
import { DetailFields } from "./fields/DetailFields";
import { LocationField } from "./fields/LocationField";
import {
  acceptsPriceText,
  acceptsTitle,
  buildChanges,
  DESCRIPTION_MAX_LENGTH,
  initialForm,
  TITLE_MAX_LENGTH,
  type EditForm,
} from "./form/editForm";
import { PhotoStrip } from "./photos/PhotoStrip";
import { usePhotoAdding } from "./photos/usePhotoAdding";
import { EstimatePanel } from "./price/EstimatePanel";
import { PriceSourcesSheet } from "./price/PriceSourcesSheet";
import { usePriceReestimate } from "./price/usePriceReestimate";
import "./EditListing.css";

/**
 * What the screen around the editor supplies. Several optional props carry meaning by being
 * absent, so pass them only when they apply.
 */
export interface EditListingProps {
  item: ListingItem;
  formatPrice: FormatPrice;
  onBack: () => void;
  /**
   * Receives the item's id and the changes. The editor neither waits for a returned promise nor
   * looks at its result, so a failed save has to be handled by whoever passes this in.
   */
  onSave: (id: string, changes: Partial<ListingItem>) => void | Promise<unknown>;
  /**
   * Leave out when there is no next result: the Next button then saves and calls `onBack`. The
   * same goes for `onPrevious`. The presence of either one also switches the bottom bar from
   * Discard and Save to Previous and Next.
   */
  onNext?: () => void;
  onPrevious?: () => void;
  /**
   * Needed for a single scan result, which has neither neighbour: without it the bar would show
   * Discard and Save. It does not change where Next leads, which depends on `onNext` alone.
   */
  isLastItem?: boolean;
  /**
   * Puts a back button in the header that calls `onBack` directly, without saving.
   */
  showBackButton?: boolean;
  /**
   * Changes the title and adds the estimate panel. It has no say in the bottom bar.
   */
  isScanEdit?: boolean;
  region?: string;
  country?: string;
  city?: string;
  /**
   * Determines the rate and the symbol beside the price field. `formatPrice` is passed separately
   * and is not derived from it here.
   */
  currency?: string;
}

/**
 * Holds all edits in one form state until the user leaves. The form is built from `item` on the
 * first render only, so showing another item needs a fresh mount, for instance through a `key`.
 * Otherwise the old item's texts would stay on screen and be saved under the new id.
 */
export function EditListing(props: EditListingProps) {
  const { item, formatPrice, onBack, onNext, onPrevious } = props;
  const { region = "Estonia", country = "EE", currency = "EUR", isScanEdit = false } = props;
  const { translate, language } = useTranslate();
  // One rate for the whole visit, so an untouched price converts back to what it was shown from.
  const [rate] = useState(() => rateOf(currency));
  // The initialiser is a function, so the form is built once and not on every render. It uses the
  // same `rate` as the save.
  const [form, setForm] = useState<EditForm>(() => initialForm(item, region, rate));
  const [sourcesOpen, setSourcesOpen] = useState(false);
  // Gets the form as well as its setter, because an estimate is asked for what is currently typed
  // and not for the stored item.
  const { reestimating, reestimatePrice } = usePriceReestimate(form, setForm, { rate, country, language });
  const { handleAddPhoto, unreadable } = usePhotoAdding(setForm);
  // Merges into the state current at that moment and not into the `form` of this render, so a
  // photo or an estimate that arrives in between is not overwritten by an older copy.
  const update = (patch: Partial<EditForm>) => setForm((current) => ({ ...current, ...patch }));

  // Saves first and then leaves by exactly one callback. The Previous and Next buttons pass their
  // own target, with `onBack` filled in when there is no neighbour. Previous must do so itself: on
  // a first result, an undefined target would fall through to `onNext` and go forward.
  function saveListing(target?: () => void) {
    // Every exit through here calls `onSave`, even if nothing was edited. `buildChanges` gets the
    // original item beside the form and the rate with which the form was filled.
    void props.onSave(item.id, buildChanges(form, item, rate));
    (target ?? onNext ?? onBack)();
  }

  // Opens the sheet at once, so that it can show its loading state while an estimate is under way.
  function openSources() {
    setSourcesOpen(true);
    // Asks for an estimate only if there are no sources to show, and missing sources count as
    // none. A request already running is not doubled. The panel's refresh button calls the same
    // function without the argument and without this check.
    if (!reestimating && (form.priceSources?.length ?? 0) === 0) reestimatePrice(true);
  }

  // Any one of the three is enough. A first result has only `onNext`, a last one `onPrevious` and
  // `isLastItem`, and a single one just `isLastItem`.
  const stepping = props.isLastItem === true || onNext !== undefined || onPrevious !== undefined;
  const symbol = currencyInfo(currency).symbol;

  // Fields that build on their old value, such as the photos, attributes and delivery flags, use
  // the setter's function form for the reason given at `update`. Photos are removed by position,
  // as two may be identical. Typing a location clears its coordinates, which would otherwise still
  // point to the place chosen before; choosing a suggestion sets both together. Choosing a parcel
  // size changes options and packages in one update, so they cannot drift apart.
  return (
    <div className="edit-listing">
      <ScreenHeader
        className="edit-listing__header"
        title={translate(isScanEdit ? "edit.editScan" : "edit.editListing")}
        {...(props.showBackButton ? { onBack } : {})}
      />

      <PhotoStrip
        photos={form.photos}
        unreadable={unreadable}
        onAdd={(file) => void handleAddPhoto(file)}
        onRemove={(index) =>
          setForm((current) => ({ ...current, photos: current.photos.filter((_, at) => at !== index) }))
        }
      />

      <div className="edit-listing__form">
        <div className="edit-field">
          <label className="edit-field__label" htmlFor="edit-title">
            {translate("edit.title")}
          </label>
          <input
            id="edit-title"
            className="edit-input"
            maxLength={TITLE_MAX_LENGTH}
            placeholder={translate("edit.itemTitlePlaceholder")}
            value={form.title}
            onChange={(event) => {
              const title = event.target.value;
              // The input is controlled, so a refused text is simply not stored and React puts the
              // old title back. The check gets the current title too.
              if (acceptsTitle(title, form.title)) update({ title });
            }}
          />
        </div>

        <div className={`edit-listing__price-row${isScanEdit ? " edit-listing__price-row--scan" : ""}`}>
          {isScanEdit ? (
            <EstimatePanel
              estimate={form.estimate}
              original={item.estimatedPrice}
              reestimating={reestimating}
              formatPrice={formatPrice}
              onRefresh={() => reestimatePrice()}
              onOpenSources={openSources}
            />
          ) : null}
          <div className="edit-field">
            <label className="edit-field__label" htmlFor="edit-price">
              {translate("edit.listingPrice")}
            </label>
            <div className="edit-price">
              <span className="edit-price__symbol" aria-hidden="true">
                {symbol}
              </span>
              <input
                id="edit-price"
                className="edit-input edit-price__input"
                inputMode="decimal"
                autoComplete="off"
                value={form.priceText}
                onChange={(event) => {
                  // The price stays text while it is being edited, so the field shows exactly what
                  // was typed. A refused text leaves the previous one in place.
                  const priceText = event.target.value;
                  if (acceptsPriceText(priceText)) update({ priceText });
                }}
              />
            </div>
          </div>
        </div>

        <DescriptionField value={form.description} onChange={(description) => update({ description })} />

        <section className="edit-field" aria-labelledby="edit-category-label">
          <h2 id="edit-category-label" className="edit-field__label">
            {translate("edit.category")}
          </h2>
          <CategoryFilter
            categories={CATEGORY_TREE}
            selectedPath={form.categoryPath}
            onSelectPath={(categoryPath) => update({ categoryPath })}
          />
        </section>

        <ConditionPicker value={form.condition} onChange={(condition) => update({ condition })} />

        <DetailFields
          topCategory={form.categoryPath[0] ?? ""}
          attributes={form.attributes}
          originalPackaging={form.originalPackaging}
          onAttribute={(field, value) =>
            setForm((current) => ({ ...current, attributes: { ...current.attributes, [field]: value } }))
          }
          onTogglePackaging={() =>
            setForm((current) => ({ ...current, originalPackaging: !current.originalPackaging }))
          }
        />

        <LocationField
          value={form.location}
          onType={(location) => update({ location, coordinates: undefined })}
          onChoose={(place) =>
            update({ location: place.displayName, coordinates: { lat: place.lat, lng: place.lng } })
          }
        />

        <DeliverySection
          location={form.location}
          deliveryOptions={form.deliveryOptions}
          deliveryPackages={form.deliveryPackages}
          estimatedDimensionsCm={item.estimatedDimensionsCm}
          formatPrice={formatPrice}
          onFlip={(key) =>
            setForm((current) => ({ ...current, deliveryOptions: flipFlag(current.deliveryOptions, key) }))
          }
          onChooseSize={(carrierId, code: SizeCode) =>
            setForm((current) => ({
              ...current,
              ...chooseSize(current.deliveryOptions, current.deliveryPackages, carrierId, code),
            }))
          }
        />
      </div>

      <div className="edit-listing__bar">
        {stepping ? (
          <>
            <Button aria-label={translate("ui.previous")} onClick={() => saveListing(onPrevious ?? onBack)}>
              <ChevronLeft size={22} aria-hidden="true" />
            </Button>
            <Button
              variant="primary"
              aria-label={translate("ui.next")}
              onClick={() => saveListing(onNext ?? onBack)}
            >
              <ArrowRight size={22} aria-hidden="true" />
            </Button>
          </>
        ) : (
          <>
            <Button onClick={onBack}>
              <Undo2 size={18} aria-hidden="true" />
              {translate("edit.discard")}
            </Button>
            <Button variant="primary" onClick={() => saveListing()}>
              <Save size={18} aria-hidden="true" />
              {translate("edit.save")}
            </Button>
          </>
        )}
      </div>

      {sourcesOpen ? (
        <PriceSourcesSheet
          reasoning={form.priceReasoning}
          sources={form.priceSources}
          isLoading={reestimating}
          onClose={() => setSourcesOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** A text area of three rows, at least 100 pixels high, that grows with its text. */
function DescriptionField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { translate } = useTranslate();
  const area = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the area is not seen at its old height
  // first. It runs on mount as well, which fits a long stored description straight away.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // `scrollHeight` is never less than the height the element already has. Without this reset the
    // area would grow with the text but not shrink when lines are deleted.
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    <div className="edit-field">
      <label className="edit-field__label" htmlFor="edit-description">
        {translate("edit.description")}
      </label>
      <textarea
        id="edit-description"
        ref={area}
        rows={3}
        className="edit-input edit-listing__description"
        placeholder={translate("edit.descriptionPlaceholder")}
        maxLength={DESCRIPTION_MAX_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
