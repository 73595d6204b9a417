/*
 * Lays out the ways of delivery for a listing and reports taps to its parent. The country read
 * from the location decides which carriers exist, and their number picks one of two layouts.
 * Estimated dimensions feed both the note about the packed size and the recommended size handed to
 * each `CarrierPackageCard`. Nothing is stored here: flags and sizes arrive as props, and taps
 * leave through `onFlip` and `onChooseSize`.
 */
import { Globe, Handshake, MapPin, Sparkles } from "lucide-react";
import type { ReactNode } from "react";
import { carriersForLocation, fitParcelSizes, formatDimensions, type SizeCode } from "../../../app/carriers";
import type { FormatPrice } from "../../../app/money";
import { SelectableRow } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import type { DeliveryOptions, DeliveryPackages } from "../../../domain/listing";
import { locationCountry } from "./deliveryRules";
import { CarrierPackageCard } from "./CarrierPackageCard";
import { PackageBoxDiagram } from "./PackageBoxDiagram";

export interface DeliverySectionProps {
  location: string;
  /**
   * Flags keyed by `inPerson`, `uponAgreement`, `worldwide` or a carrier's id. A flag counts as on
   * only when it is exactly `true`, the same reading `flipFlag` uses.
   */
  deliveryOptions: DeliveryOptions;
  /**
   * The chosen size by carrier id. An entry may belong to a carrier that is off; `savedPackages`
   * is what leaves such entries out.
   */
  deliveryPackages: DeliveryPackages;
  /**
   * Height, width and depth in that order. The note needs exactly three numbers, see
   * `dimensionsOf`.
   */
  estimatedDimensionsCm?: readonly number[];
  /** The app's price format, so that a size's price reads as every other amount does. */
  formatPrice: FormatPrice;
  /**
   * Gets the same key the flag is stored under, so a carrier's id must not equal one of the fixed
   * flag names.
   */
  onFlip: (key: string) => void;
  onChooseSize: (carrierId: string, code: SizeCode) => void;
}

/**
 * A selectable tile for a flag without sizes; carriers get a card instead.
 */
function Tile({
  on,
  icon,
  onClick,
  children,
}: {
  on: boolean;
  icon: ReactNode;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <SelectableRow
      layout="tile"
      tone="accent"
      className="edit-tile"
      selected={on}
      onClick={onClick}
      icon={icon}
      label={children}
    />
  );
}

/**
 * Narrows a list of unknown length to the triple `formatDimensions` is given. A missing list or
 * one such as [30, 20] gives null, and the note is then left out.
 */
function dimensionsOf(dims: readonly number[] | undefined): [number, number, number] | null {
  return dims && dims.length === 3 ? [dims[0]!, dims[1]!, dims[2]!] : null;
}

/**
 * How a buyer can get the item. Where the location's country has parcel carriers: in person, upon
 * agreement and one card per carrier; elsewhere: in person and worldwide. Flags the current choice
 * does not show keep their values.
 */
export function DeliverySection(props: DeliverySectionProps) {
  const { translate } = useTranslate();
  const { deliveryOptions: options, onFlip } = props;
  // Worked out on every render, so editing the location swaps the layout at once: "Tartu, Estonia"
  // looks up carriers for "Estonia".
  const country = locationCountry(props.location);
  const carriers = carriersForLocation(country);
  // Looked up by carrier id below. A carrier without an entry simply shows no recommended marker.
  const recommended = fitParcelSizes(props.estimatedDimensionsCm, country);
  const dimensions = dimensionsOf(props.estimatedDimensionsCm);
  // Built once because both layouts show this tile first.
  const inPerson = (
    <Tile on={options.inPerson === true} icon={<MapPin size={18} />} onClick={() => onFlip("inPerson")}>
      {translate("edit.inPersonHandover")}
    </Tile>
  );

  return (
    <section className="edit-field edit-delivery" aria-labelledby="edit-delivery-label">
      <h2 id="edit-delivery-label" className="edit-field__label">
        {translate("edit.delivery")}
      </h2>
      {carriers.length > 0 ? (
        <>
          <p className="edit-delivery__help">
            {translate(
              "edit.deliveryHelp",
              "Select as many as you like. Shops with multiple options sell faster. The buyer covers the delivery fee at checkout.",
            )}
          </p>
          {dimensions ? (
            <p className="edit-delivery__note">
              <Sparkles size={16} aria-hidden="true" />
              <span>
                {translate("edit.aiEstimatedSize", "AI-estimated packed size")}: ~
                {formatDimensions(dimensions)}.{" "}
                {translate(
                  "edit.sizePreselected",
                  "A fitting package is already selected for each carrier — adjust if needed.",
                )}
              </span>
            </p>
          ) : null}
          <div className="edit-delivery__legend">
            <PackageBoxDiagram maxDims={[20, 30, 40]} letters />
            <span>
              {translate(
                "edit.dimLegend",
                "Each size is shown as Height × Width × Depth (cm) — pick the smallest your packed item fits.",
              )}
            </span>
          </div>
          <div className="edit-delivery__tiles">
            {inPerson}
            <Tile
              on={options.uponAgreement === true}
              icon={<Handshake size={18} />}
              onClick={() => onFlip("uponAgreement")}
            >
              {translate("edit.uponAgreement", "Upon agreement")}
            </Tile>
          </div>
          {carriers.map((carrier) => (
            <CarrierPackageCard
              key={carrier.id}
              carrier={carrier}
              on={options[carrier.id] === true}
              chosen={props.deliveryPackages[carrier.id]}
              recommended={recommended[carrier.id]}
              formatPrice={props.formatPrice}
              onToggle={() => onFlip(carrier.id)}
              onChooseSize={(code) => props.onChooseSize(carrier.id, code)}
            />
          ))}
        </>
      ) : (
        <div className="edit-delivery__tiles">
          {inPerson}
          <Tile
            on={options.worldwide === true}
            icon={<Globe size={18} />}
            onClick={() => onFlip("worldwide")}
          >
            {translate("edit.worldwideShipping")}
          </Tile>
        </div>
      )}
    </section>
  );
}
