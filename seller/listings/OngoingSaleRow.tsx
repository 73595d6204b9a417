/*
 * Draws one open sale as a single card button that hands the whole entry back when tapped. The
 * price goes through `orderItemPrice` and then the given formatter, with a plus sign in front to
 * show it as income. The sale's status goes through `saleStatusStyle`, which supplies the chip's
 * tone and, where there is one, the key of its text.
 */
import { orderItemPrice, type OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import { CardButton, Chip, FallbackImage } from "../../app/ui";
import { useTranslate } from "../../texts";
import { saleStatusStyle } from "./listingRules";

/** An open sale: the listing, the price it was sold at (not the amount paid) and where the sale stands. */
export function OngoingSaleRow({
  entry,
  formatPrice,
  onSelect,
}: {
  entry: OrderEntry;
  formatPrice: FormatPrice;
  onSelect: (entry: OrderEntry) => void;
}) {
  const { translate } = useTranslate();
  const { status } = entry.transaction;
  // A status without a `labelKey` is shown as its raw text, so the chip is not left blank.
  const style = saleStatusStyle(status);
  return (
    <li>
      <CardButton className="ongoing-sale" onClick={() => onSelect(entry)}>
        <FallbackImage className="ongoing-sale__photo" src={entry.item.image} alt="" loading="lazy" />
        <span className="ongoing-sale__text">
          <span className="ongoing-sale__title">{entry.item.title}</span>
          <span className="ongoing-sale__price">+{formatPrice(orderItemPrice(entry))}</span>
        </span>
        <Chip tone={style.tone} size="small" className="ongoing-sale__chip">
          {style.labelKey ? translate(style.labelKey) : status}
        </Chip>
      </CardButton>
    </li>
  );
}
