/*
 * Shows the buyer's saved cards and the seller's payout account on two tabs fed by one load.
 * Mounting, a pull, a card just added and a failed change of default all pass their loaded data
 * through show, which drops it once the screen is gone. Choosing a default and deleting go to the
 * server first and are mirrored in the local list only on success. Adding a card starts with
 * fetching a setup secret, and holding that secret is what opens the sheet.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import {
  CheckCircle2,
  ChevronRight,
  CreditCard,
  ExternalLink,
  Loader2,
  Plus,
  RefreshCw,
  Star,
  Trash2,
} from "lucide-react";
import type { ConnectStatus } from "../../app/holders";
import {
  deleteSavedPaymentMethod,
  setDefaultPaymentMethod,
  type SavedPaymentMethod,
} from "../../app/payments";
import {
  Button,
  Card,
  EmptyState,
  IconButton,
  ScreenFrame,
  ScreenHeader,
  Spinner,
  TabPanel,
  Tabs,
  usePullToRefresh,
} from "../../app/ui";
import { feeTextValues } from "../../domain/fee/platformFee";
import { useTranslate } from "../../texts";
import { CardBrandIcon } from "./CardBrandIcon";
import { cardLine, expiryLine, withDefault, withoutCard } from "./cards";
import { createSetupIntent, loadPaymentData, type PaymentData } from "./paymentData";
import { PULL_CLOSE_DELAY_MS, pullIndicator, SAVED_CARDS_PULL_RULES } from "./pullToRefresh";
import "./PaymentMethods.css";
import { addPageTexts } from "../../texts/pageTexts";
import { PAYMENT_TEXTS } from "../../texts/paymentTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(PAYMENT_TEXTS);

/**
 * Fetched when first rendered, which is when a setup secret exists. lazy takes the module's
 * default export, so AddCardSheet must keep one.
 */
const AddCardSheet = lazy(() => import("./AddCardSheet"));

export interface PaymentMethodsProps {
  onBack: () => void;
  onSellerSetup: () => void;
}

type Tab = "payment" | "payout";

/** The buyer's saved cards and the seller's payout account. */
export function PaymentMethods({ onBack, onSellerSetup }: PaymentMethodsProps) {
  const { translate } = useTranslate();
  const [tab, setTab] = useState<Tab>("payment");
  // Starts as true so that the first render shows the spinner and not the message for an empty
  // card list.
  const [loading, setLoading] = useState(true);
  const [cards, setCards] = useState<SavedPaymentMethod[]>([]);
  // While this is null, SellerAccountCard offers the setup, just as for a seller without an
  // account.
  const [status, setStatus] = useState<ConnectStatus | null>(null);
  // A set of card ids, because several deletions can be under way at once and each row shows its
  // own spinner.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // Doubles as the sheet's open state: a secret renders AddCardSheet, null removes it.
  const [setupSecret, setSetupSecret] = useState<string | null>(null);
  const mounted = useRef(true);

  // Takes over only the parts that were loaded. A null part leaves the earlier value on the
  // screen, while an empty card list is truthy and does replace the old one. The empty dependency
  // list keeps this function the same across renders; load and the mount effect depend on it, and
  // a changing one would make the effect load again.
  const show = useCallback((data: PaymentData) => {
    if (!mounted.current) return;
    if (data.cards) setCards(data.cards);
    if (data.status) setStatus(data.status);
    setLoading(false);
  }, []);

  // Raises loading first, so the tab's content gives way to the spinner until show lowers it. The
  // pull hook gets this function and can wait on its promise.
  const load = useCallback(async () => {
    setLoading(true);
    show(await loadPaymentData());
  }, [show]);

  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs effect, cleanup and effect
    // again in development. Without this line the flag would stay false after that and show would
    // drop all data.
    mounted.current = true;
    // Goes past load because loading is already true at this point.
    void loadPaymentData().then(show);
    return () => {
      mounted.current = false;
    };
  }, [show]);

  const page = useRef<HTMLElement>(null);
  const pull = usePullToRefresh({
    onRefresh: load,
    holdMs: PULL_CLOSE_DELAY_MS,
    scrollRef: page,
    logTag: "PaymentMethods",
    rules: SAVED_CARDS_PULL_RULES,
  });

  // The return inside the try keeps a successful change away from the reload at the end; a false
  // answer and an exception both fall through to it.
  async function makeDefault(id: string) {
    try {
      if (await setDefaultPaymentMethod(id)) {
        // Works on the current list and not on the one from when the button was pressed, since a
        // deletion may have finished during the wait.
        setCards((current) => withDefault(current, id));
        return;
      }
      console.error("Failed to set default:", id);
    } catch (error) {
      console.error("Failed to set default:", error);
    }
    // The stored default may have changed half way: show what is stored.
    await load();
  }

  // The card stays in the list, with its delete button disabled, until the server confirms. After
  // a failure the row remains and the error goes to the console.
  async function remove(id: string) {
    // Copies the set, because React compares state by identity and would not render again for the
    // same set changed in place.
    setDeleting((current) => new Set(current).add(id));
    try {
      if (await deleteSavedPaymentMethod(id)) setCards((current) => withoutCard(current, id));
      else console.error("Failed to delete payment method:", id);
    } catch (error) {
      console.error("Failed to delete payment method:", error);
    } finally {
      // Runs after success and failure alike, so a card that could not be deleted can be tried
      // again. Only this id is taken out; other deletions keep their spinners.
      setDeleting((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
    }
  }

  async function addPaymentMethod() {
    const secret = await createSetupIntent();
    // Without a secret the sheet stays closed. The second condition covers a screen left while the
    // request was running.
    if (secret && mounted.current) setSetupSecret(secret);
  }

  const indicator = pullIndicator(pull.pull);
  return (
    <ScreenFrame
      as="section"
      ref={page}
      className="payment-methods"
      labelledBy="payment-methods-title"
      {...pull.touchHandlers}
    >
      <div className="payment-methods__pull" style={{ height: pull.pull }} aria-hidden="true">
        <RefreshCw
          size={20}
          className={pull.refreshing ? "payment-methods__pull-icon--spinning" : undefined}
          style={{ opacity: indicator.opacity, transform: `rotate(${indicator.rotateDeg}deg)` }}
        />
      </div>
      <ScreenHeader titleId="payment-methods-title" title={translate("payment.title")} onBack={onBack} />
      <Tabs
        idPrefix="payment-methods"
        items={[
          { id: "payment", label: translate("payment.tabPaymentBuying") },
          { id: "payout", label: translate("payment.tabPayoutsSelling") },
        ]}
        selected={tab}
        onSelect={setTab}
        className="payment-methods__tabs"
      />
      <TabPanel idPrefix="payment-methods" id={tab}>
        {loading ? (
          <div className="payment-methods__loading">
            <Spinner size="lg" label={translate("payment.title")} />
          </div>
        ) : tab === "payment" ? (
          <>
            <Card as="section" className="saved-cards">
              <h2 className="saved-cards__title">{translate("payment.savedCards")}</h2>
              {cards.length === 0 ? (
                <EmptyState
                  icon={<CreditCard size={40} />}
                  title={translate("payment.noCards")}
                  body={translate("payment.addCardFaster")}
                />
              ) : (
                <ul className="saved-cards__list">
                  {cards.map((card) => (
                    <SavedCardRow
                      key={card.id}
                      card={card}
                      deleting={deleting.has(card.id)}
                      onDefault={() => void makeDefault(card.id)}
                      onDelete={() => void remove(card.id)}
                    />
                  ))}
                </ul>
              )}
              <Button block onClick={addPaymentMethod}>
                <Plus size={18} aria-hidden="true" />
                {translate("payment.addPaymentMethod")}
              </Button>
            </Card>
            <p className="payment-methods__note">{translate("payment.googleApplePayNote")}</p>
          </>
        ) : (
          <>
            <SellerAccountCard status={status} onSellerSetup={onSellerSetup} />
            <div className="payment-methods__note">
              <p className="payment-methods__note-title">{translate("payment.sellerKeepsAll")}</p>
              <p>{translate("payment.buyerFeeNote", feeTextValues())}</p>
            </div>
          </>
        )}
      </TabPanel>
      {setupSecret ? (
        <Suspense fallback={null}>
          <AddCardSheet
            clientSecret={setupSecret}
            onCancel={() => setSetupSecret(null)}
            onSuccess={() => {
              // Clearing the secret closes the sheet. onSuccess hands over no card, so the new one
              // reaches the list only through the load that follows.
              setSetupSecret(null);
              void load();
            }}
          />
        </Suspense>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Holds no state of its own: the parent decides what is being deleted and carries out both
 * actions. The star is left out on the default card, and the card's line is part of both button
 * labels so that a screen reader can tell the rows apart.
 */
function SavedCardRow({
  card,
  deleting,
  onDefault,
  onDelete,
}: {
  card: SavedPaymentMethod;
  deleting: boolean;
  onDefault(): void;
  onDelete(): void;
}) {
  const { translate } = useTranslate();
  // Brand "visa" with last four "4242" gives "visa •••• 4242".
  const line = cardLine(card);
  const expiry = expiryLine(card);
  return (
    <li className="saved-card">
      <CardBrandIcon brand={card.brand} />
      <div className="saved-card__text">
        <p className="saved-card__line">
          {line}
          {card.is_default ? (
            <span className="saved-card__default">{translate("payment.defaultCard")}</span>
          ) : null}
        </p>
        {expiry ? <p className="saved-card__expiry">{expiry}</p> : null}
      </div>
      {!card.is_default ? (
        <IconButton
          size="sm"
          label={`${translate("payment.setAsDefault")}: ${line}`}
          title={translate("payment.setAsDefault")}
          icon={<Star size={18} />}
          onClick={onDefault}
        />
      ) : null}
      <IconButton
        size="sm"
        label={`${translate("common.delete")}: ${line}`}
        icon={deleting ? <Spinner decorative /> : <Trash2 size={18} />}
        disabled={deleting}
        onClick={onDelete}
      />
    </li>
  );
}

/**
 * Shows one of three states: active, pending or not started. The first two share a button that
 * differs in icon and texts, the third is an invitation to set up; all of them lead to
 * onSellerSetup.
 */
function SellerAccountCard({
  status,
  onSellerSetup,
}: {
  status: ConnectStatus | null;
  onSellerSetup(): void;
}) {
  const { translate } = useTranslate();
  // Both flags are needed. An account with onboarding complete but charges not yet enabled is not
  // active and falls to pending through has_account; a null status makes both values false and
  // shows the invitation.
  const active = Boolean(status?.onboarding_complete && status.charges_enabled);
  const pending = !active && Boolean(status?.has_account);
  return (
    <Card as="section" className="seller-account">
      <h2 className="saved-cards__title">{translate("payment.sellerAccount")}</h2>
      {active || pending ? (
        <button type="button" className="seller-account__state" onClick={onSellerSetup}>
          {active ? (
            <CheckCircle2 size={28} aria-hidden="true" className="seller-account__icon--active" />
          ) : (
            <Loader2 size={28} aria-hidden="true" className="seller-account__icon--pending" />
          )}
          <span className="seller-account__text">
            <span className="seller-account__heading">
              {translate(active ? "payment.accountActive" : "payment.accountPending")}
            </span>
            <span className="seller-account__body">
              {translate(active ? "payment.canReceivePayments" : "payment.stripeVerifying")}
            </span>
          </span>
          <ChevronRight size={20} aria-hidden="true" />
        </button>
      ) : (
        <div className="seller-account__start">
          <p className="seller-account__heading">{translate("payment.startSelling")}</p>
          <p className="seller-account__body">{translate("payment.startSellingBody")}</p>
          <Button variant="primary" onClick={onSellerSetup}>
            {translate("payment.setUpPayments")}
            <ExternalLink size={16} aria-hidden="true" />
          </Button>
        </div>
      )}
    </Card>
  );
}
