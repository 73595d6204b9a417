/*
 * Draws the purchase of one listing and joins its parts. The delivery choices form a payment
 * request, the preparation hook turns the request into an intent, and the intent supplies the
 * client secret, the account, the amounts and the transaction id. The card form and the wallet
 * button are two routes to the same `paid` step, which hands the confirmation, the overlay and the
 * host's callback to one routine. Neither button can be pressed before the intent is there, and
 * one notice serves the errors of the address book, the wallet and the preparation.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { CreditCard, ShieldCheck } from "lucide-react";
import { isBiometricEnabledFor } from "../../app/account-actions";
import { confirmMarketplacePayment } from "../../app/functions";
import { rateOf, type FormatPrice } from "../../app/money";
import { checkWalletAvailability, getStripeInstance, type WalletAvailability } from "../../app/payments";
import { Button, Card, InlineNotice, ScreenFrame, ScreenHeader, Spinner } from "../../app/ui";
import { formatCategoryPath } from "../../texts/labels/pathLabels";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { AddressCard } from "../delivery/AddressCard";
import { ArrangedShippingNotice, CarrierCard } from "../delivery/CarrierCard";
import { DeliveryMethodCard } from "../delivery/DeliveryMethodCard";
import { LockerCard } from "../delivery/LockerCard";
import { DEFAULT_BUYER_REGION } from "../delivery/deliveryOptions";
import { useDelivery } from "../delivery/useDelivery";
import { summaryAmounts } from "../../domain/fee/platformFee";
import { INLINE_FORM_ID } from "./inlineForm";
import type { PaymentRequest } from "./intentPreparation";
import { handleNativePay } from "./nativePay";
import { PaymentMethodCard, WalletBadge } from "./PaymentMethodCard";
import { paymentMethodOptions, type PaymentMethodId } from "./paymentMethodOptions";
import { handlePaymentSuccess } from "./paymentSuccess";
import { SuccessOverlay } from "./SuccessOverlay";
import { SummaryCard } from "./SummaryCard";
import { usePaymentPreparation } from "./usePaymentPreparation";
import "../delivery/delivery.css";
import "./Checkout.css";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

export interface CheckoutProps {
  item: MarketplaceItem;
  onBack: () => void;
  /**
   * Takes euro amounts: the total it prints here also goes to the wallet as `amountEur`.
   */
  formatPrice: FormatPrice;
  currency: string;
  onSuccess: (transactionId: string) => void | Promise<void>;
  /** The buyer's country for the address form and the fee; "Estonia" when absent. */
  buyerRegion?: string;
}

/**
 * Both flags are false until the device has answered, and stay so when the check fails.
 */
const NO_WALLETS: WalletAvailability = { applePay: false, googlePay: false };

/** Paying for one listed item into escrow, with the delivery the buyer chooses. */
export function Checkout({
  item,
  onBack,
  formatPrice,
  currency,
  onSuccess,
  buyerRegion = DEFAULT_BUYER_REGION,
}: CheckoutProps) {
  const { translate, language } = useTranslate();
  const [bookError, setBookError] = useState<string | null>(null);
  const delivery = useDelivery(item, buyerRegion, setBookError);
  const shipping = delivery.method === "shipping";

  // Built anew on every render, so a change of locker, address or currency reaches the preparation
  // hook with the next render. Address and carrier are left out altogether for a hand-over in
  // person or while there is no address; with an address but no carrier, the carrier goes out as
  // an empty string.
  const request: PaymentRequest = {
    listingId: item.id,
    deliveryMethod: delivery.method,
    ...(shipping && delivery.shippingAddress
      ? { shippingAddress: delivery.shippingAddress, carrierId: delivery.carrierId ?? "" }
      : {}),
    currency,
    exchangeRate: rateOf(currency),
    eurUsdRate: 1 / rateOf("EUR"),
  };
  const preparation = usePaymentPreparation(delivery.ready, request);
  const intent = preparation.intent;

  const [wallets, setWallets] = useState<WalletAvailability>(NO_WALLETS);
  const [useBiometrics, setUseBiometrics] = useState(false);
  // Runs once, after the first render. Both checks are asynchronous and may answer after the
  // screen has gone; `current` then turns their answers away. The two are independent, so a
  // failure of one leaves the other's result intact.
  useEffect(() => {
    let current = true;
    // A rejection changes nothing: the wallets stay off and the card remains as the way to pay.
    checkWalletAvailability().then(
      (found) => current && setWallets(found),
      () => undefined,
    );
    // A rejection is logged and leaves the flag false, so the card form then goes to the processor
    // with no biometric prompt.
    isBiometricEnabledFor("payment").then(
      (enabled) => current && setUseBiometrics(enabled),
      (error: unknown) => console.error("Failed to query biometrics availability:", error),
    );
    return () => {
      current = false;
    };
  }, []);
  const options = useMemo(() => paymentMethodOptions(wallets), [wallets]);
  const [chosenMethod, setMethod] = useState<PaymentMethodId>("card");
  // The card steps in whenever the chosen id is not on offer, so a stale choice never reaches the
  // buttons: with `google_pay` chosen and only the card listed, `method` is `card`.
  const method = options.some((option) => option.id === chosenMethod) ? chosenMethod : "card";

  const account = intent?.connected_account;
  // One promise per account: `Elements` does not accept another `stripe` after the first, so the
  // same one must be handed down on each render. The account is undefined until the intent
  // arrives, and the card form is drawn only once there is a client secret.
  const stripe = useMemo(() => getStripeInstance(account), [account]);

  // Before an intent exists `answer` is undefined, so the lines must come from the price, delivery
  // and country alone; the server's amounts join as soon as they arrive.
  const amounts = summaryAmounts({
    itemPrice: item.price,
    shippingEur: delivery.shippingEur,
    shipping,
    buyerCountry: delivery.buyerCountry,
    answer: intent?.amount,
  });

  const [overlay, setOverlay] = useState(false);
  const [cardBusy, setCardBusy] = useState(false);
  const [walletBusy, setWalletBusy] = useState(false);
  // Read and written at once, unlike state, which a second press in the same render would still
  // see as false.
  const walletRunning = useRef(false);
  const [walletError, setWalletError] = useState<string | null>(null);
  const [paidWithProtection, setPaidWithProtection] = useState(false);

  // Shared ending of both ways to pay. The transaction id and the protection flag are taken from
  // the intent first, because the routine called next is given the means to clear it.
  async function paid() {
    const transactionId = intent?.transaction_id;
    setPaidWithProtection(Boolean(intent?.escrow_release_date));
    await handlePaymentSuccess({
      transactionId,
      clearIntent: () => preparation.machine.finish(),
      showOverlay: () => setOverlay(true),
      confirm: confirmMarketplacePayment,
      onSuccess: (id) => void onSuccess(id),
      onBack,
    });
  }

  function payWithWallet() {
    if (method === "card") return;
    void handleNativePay({
      method,
      clientSecret: intent?.client_secret ?? null,
      ...(account ? { connectedAccount: account } : {}),
      amountEur: amounts.total,
      useBiometrics,
      isBusy: () => walletRunning.current,
      // The ref changes first and at once, so `isBusy` is right before React has drawn the button
      // as busy.
      setBusy: (busy) => {
        walletRunning.current = busy;
        setWalletBusy(busy);
      },
      setError: setWalletError,
      onPaid: paid,
    });
  }

  // The first source that is not null wins, in this order. The retry button depends on it: it
  // appears only when the text shown equals the preparation's error, so a wallet message of its
  // own wording offers none.
  const error = bookError ?? walletError ?? preparation.error;
  // Only for a display currency other than the euro, and only once the intent names the total;
  // `toFixed` keeps two decimals, so 22.5 reads 22.50.
  const settlementNote =
    currency !== "EUR" && intent?.amount?.total !== undefined
      ? translate("checkout.eurSettlementNote", { total: intent.amount.total.toFixed(2) })
      : null;
  // Day and short month without the year, such as 5 Mar in English. It is null for a hand-over in
  // person and until the intent carries a date.
  const dispatchBy =
    shipping && intent?.escrow_release_date
      ? new Date(intent.escrow_release_date).toLocaleDateString(language === "et" ? "et-EE" : "en-GB", {
          day: "numeric",
          month: "short",
        })
      : null;
  const total = formatPrice(amounts.total);

  return (
    <ScreenFrame as="section" className="checkout" labelledBy="checkout-title">
      <ScreenHeader
        className="checkout__header"
        titleId="checkout-title"
        title={translate("ui.checkoutTitle")}
        onBack={onBack}
      />
      <div className="checkout__columns">
        <div className="checkout__main">
          <DeliveryMethodCard delivery={delivery} />
          {shipping && delivery.carrierOptions.length > 0 ? (
            <CarrierCard delivery={delivery} formatPrice={formatPrice} />
          ) : null}
          {shipping && delivery.carrierOptions.length === 0 ? (
            <ArrangedShippingNotice country={delivery.buyerCountry} />
          ) : null}
          {delivery.locker ? <LockerCard delivery={delivery} /> : null}
          {shipping && !delivery.locker ? <AddressCard delivery={delivery} /> : null}
          <PaymentMethodCard
            options={options}
            method={method}
            onMethod={setMethod}
            clientSecret={intent?.client_secret ?? null}
            stripe={stripe}
            useBiometrics={useBiometrics}
            onPaid={paid}
            onCardBusy={setCardBusy}
            settlementNote={settlementNote}
          />
        </div>
        <aside className="checkout__side">
          <Card as="section" className="checkout-card checkout-order">
            <h2 className="checkout-card__title">{translate("transaction.orderDetails")}</h2>
            <div className="checkout-order__item">
              {item.image ? <img className="checkout-order__image" src={item.image} alt="" /> : null}
              <div className="checkout-order__text">
                <p className="checkout-order__name">{item.title}</p>
                <p className="checkout-order__category">{formatCategoryPath(item.category)}</p>
                <p className="checkout-order__price">{formatPrice(item.price)}</p>
              </div>
            </div>
          </Card>
          <SummaryCard amounts={amounts} shipping={shipping} formatPrice={formatPrice} />
          <Card as="section" className="checkout-card checkout-escrow">
            <ShieldCheck size={22} aria-hidden="true" className="checkout-escrow__shield" />
            <div>
              <h2 className="checkout-card__title">{translate("checkout.escrowBuyerProtection")}</h2>
              <p className="checkout-card__note">{translate("checkout.escrowBuyerProtectionBody")}</p>
              {dispatchBy ? (
                <p className="checkout-card__note">
                  {translate("checkout.dispatchBy", { date: dispatchBy })}
                </p>
              ) : null}
            </div>
          </Card>
          {error ? (
            <InlineNotice
              boxed
              className="checkout-error"
              action={
                error === preparation.error && delivery.ready ? (
                  <Button variant="quiet" onClick={() => preparation.machine.retry()}>
                    {translate("common.tryAgain")}
                  </Button>
                ) : null
              }
            >
              {error}
            </InlineNotice>
          ) : null}
          {method === "card" ? (
            <Button
              type="submit"
              form={INLINE_FORM_ID}
              variant="primary"
              block
              className="checkout-pay"
              disabled={preparation.busy || !intent}
              busy={cardBusy}
            >
              {preparation.busy ? (
                <>
                  <Spinner decorative />
                  {translate("checkout.creatingTransaction")}
                </>
              ) : (
                <>
                  <CreditCard size={20} aria-hidden="true" />
                  {translate("ui.payAmount", { amount: total })}
                </>
              )}
            </Button>
          ) : (
            <Button
              variant="primary"
              block
              className="checkout-pay checkout-pay--wallet"
              aria-label={method === "apple_pay" ? "Pay with Apple Pay" : "Pay with Google Pay"}
              disabled={preparation.busy || !intent || walletBusy}
              busy={walletBusy}
              onClick={payWithWallet}
            >
              {preparation.busy ? (
                <Spinner decorative />
              ) : (
                <WalletBadge badge={method === "apple_pay" ? "apple" : "google"} />
              )}
            </Button>
          )}
        </aside>
      </div>
      {overlay ? <SuccessOverlay protectedUntilReceipt={paidWithProtection} /> : null}
    </ScreenFrame>
  );
}
