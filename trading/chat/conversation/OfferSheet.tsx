/**
 * The bottom sheet in which a chat participant proposes a price for the listing, in their own display
 * currency, between 30 % of the listing price and the price itself.
 */
import { useMemo, useState, type KeyboardEvent } from "react";
import { Tag, X } from "lucide-react";
import { currencyInfo, fromEur, toEur, type FormatPrice } from "../../../app/money";
import { Button, IconButton, InlineNotice, Sheet, Spinner } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { lightHaptic, mediumHaptic } from "../rules";
import {
  OFFER_QUICK_PICKS,
  keepOfferCharacters,
  offerLimits,
  offerProblem,
  parseOfferAmount,
  type OfferLimits,
} from "../rules/offerAmounts";
import "./OfferSheet.css";
import { addPageTexts } from "../../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

export interface OfferSheetProps {
  /**
   * While false nothing is rendered, so the form unmounts and a half-typed amount is dropped.
   */
  open: boolean;
  /**
   * Called after a successful send and when the user closes the sheet, but not while a send is
   * under way.
   */
  onClose: () => void;
  /** Sends the offer; rejects when it was not stored. */
  onSend: (amountEur: number, text: string) => Promise<void>;
  listingTitle: string;
  listingImage?: string;
  /** In euros. */
  listingPrice: number;
  /**
   * Expects euros, so amounts in the display currency pass through `toEur` before they are shown.
   */
  formatPrice: FormatPrice;
  currency: string;
}

export function OfferSheet(props: OfferSheetProps) {
  const { translate } = useTranslate();
  // The limits are in the display currency, the same unit the user types in. A listing of 100
  // euros at 1.08 dollars is worth 108 there, and its 90 % pick comes out as 97.
  const limits = useMemo(
    () => offerLimits(fromEur(props.listingPrice, props.currency)),
    [props.listingPrice, props.currency],
  );
  // Repeats the form's own flag because the surrounding sheet, which the form can't reach, must
  // refuse to be dismissed during a send.
  const [sending, setSending] = useState(false);
  // Has to stay below the hooks, which must run in the same order on every render, open or not.
  if (!props.open) return null;
  const close = () => {
    if (!sending) props.onClose();
  };
  return (
    <Sheet
      open
      label={translate("offer.title")}
      className="offer-sheet"
      {...(sending ? { dismissible: false as const } : { onClose: close })}
    >
      {/* A new opening, or a new default while open, starts from the default offer again. */}
      <OfferForm key={limits.defaultOffer} {...props} limits={limits} onSending={setSending} close={close} />
    </Sheet>
  );
}

interface OfferFormProps extends OfferSheetProps {
  limits: OfferLimits;
  onSending: (sending: boolean) => void;
  close: () => void;
}

function OfferForm({ limits, onSending, close, ...props }: OfferFormProps) {
  const { translate } = useTranslate();
  const { formatPrice, currency } = props;
  // The default is read only when the form mounts; the `key` given by `OfferSheet` is what makes a
  // changed default take effect.
  const [text, setText] = useState(String(limits.defaultOffer));
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Derived from the text on each render, so the two can't drift apart. Null means no readable
  // amount, which disables sending and hides the currency symbol.
  const amount = parseOfferAmount(text);
  const symbol = currencyInfo(currency).symbol;

  // Keeps the form's flag and the sheet's flag in step; setting just one would let the buttons and
  // the dismissal disagree.
  const markSending = (value: boolean) => {
    setSending(value);
    onSending(value);
  };

  // Validates, converts to euros, sends and closes. The first check is needed although the button
  // is disabled in the same cases, because Enter calls this directly.
  async function send() {
    if (amount === null || sending) return;
    // The limits are checked here and not while typing, so a half-entered amount raises no error.
    // Amount and limits share the display currency; only the minimum in the message is turned into
    // euros for `formatPrice`.
    const problem = offerProblem(amount, limits);
    if (problem === "tooLow") {
      setError(translate("offer.amountTooLow", { min: formatPrice(toEur(limits.minimum, currency)) }));
      return;
    }
    if (problem === "tooHigh") {
      setError(translate("offer.amountTooHigh"));
      return;
    }
    markSending(true);
    setError(null);
    mediumHaptic();
    // One euro value feeds both the amount and the text. For $97 at 1.08 it is about 89.8148,
    // which formats back to $97, whereas the stored 8981 cents later read as $96.99.
    const amountEur = toEur(amount, currency);
    try {
      await props.onSend(amountEur, `${translate("offer.messagePrefix")} ${formatPrice(amountEur)}`);
      // Cleared before closing because `OfferSheet` keeps its state while closed; a flag left true
      // would make the next opening impossible to dismiss.
      markSending(false);
      props.onClose();
    } catch {
      // The sheet stays open with the typed amount, ready for another try.
      markSending(false);
      setError(translate("common.somethingWentWrong"));
    }
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      void send();
    }
  };

  return (
    <div className="offer-sheet__body">
      <header className="offer-sheet__header">
        <Tag size={20} aria-hidden="true" />
        <h2 className="offer-sheet__title">{translate("offer.title")}</h2>
        <IconButton
          label={translate("common.close")}
          icon={<X size={20} />}
          onClick={close}
          disabled={sending}
        />
      </header>
      <p className="offer-sheet__subtitle">{translate("offer.subtitle")}</p>

      <div className="offer-sheet__listing">
        {props.listingImage ? (
          <img className="offer-sheet__photo" src={props.listingImage} alt="" />
        ) : (
          <span className="offer-sheet__photo offer-sheet__photo--none" aria-hidden="true">
            <Tag size={20} />
          </span>
        )}
        <div className="offer-sheet__listing-text">
          <span className="offer-sheet__listing-title">{props.listingTitle}</span>
          <span className="offer-sheet__listed-for">
            {translate("offer.listedFor", { price: formatPrice(props.listingPrice) })}
          </span>
        </div>
      </div>

      <label className="offer-sheet__label" htmlFor="offer-amount">
        {translate("offer.yourOffer")}
      </label>
      <div className="offer-sheet__amount">
        <input
          id="offer-amount"
          className="offer-sheet__input"
          inputMode="decimal"
          placeholder="0"
          autoComplete="off"
          value={text}
          onChange={(event) => {
            setText(keepOfferCharacters(event.target.value));
            // The error belonged to the previous amount, so any edit removes it.
            setError(null);
          }}
          onKeyDown={onKeyDown}
        />
        {amount !== null && symbol ? <span className="offer-sheet__symbol">{symbol}</span> : null}
      </div>

      <span className="offer-sheet__label">{translate("offer.quickPick")}</span>
      <div className="offer-sheet__picks">
        {OFFER_QUICK_PICKS.map((percent, index) => {
          // Picks are matched to percentages by position, so `limits.picks` must have the order
          // and length of `OFFER_QUICK_PICKS`.
          const pick = limits.picks[index]!;
          // Compared with a tolerance because both are floating-point numbers. Typing 97 by hand
          // marks a pick of 97 as well; 97.5 marks none.
          const chosen = amount !== null && Math.abs(amount - pick) < 0.01;
          return (
            <button
              key={percent}
              type="button"
              className={`offer-sheet__pick${chosen ? " offer-sheet__pick--chosen" : ""}`}
              aria-pressed={chosen}
              onClick={() => {
                lightHaptic();
                // A pick only fills the field, from where it is parsed and checked like typed
                // text; nothing is sent yet.
                setText(String(pick));
                setError(null);
              }}
            >
              <span className="offer-sheet__pick-share">-{100 - percent}%</span>
              <span className="offer-sheet__pick-amount">{formatPrice(toEur(pick, currency))}</span>
            </button>
          );
        })}
      </div>

      {error ? <InlineNotice className="offer-sheet__error">{error}</InlineNotice> : null}

      <div className="offer-sheet__actions">
        <Button onClick={close} disabled={sending}>
          {translate("offer.cancel")}
        </Button>
        <Button variant="primary" disabled={amount === null || sending} onClick={() => void send()}>
          {sending ? (
            <span className="offer-sheet__sending">
              <Spinner decorative />
              {translate("offer.sending")}
            </span>
          ) : (
            translate("offer.send")
          )}
        </Button>
      </div>
    </div>
  );
}
