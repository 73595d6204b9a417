// @vitest-environment jsdom
/**
 * The offline payment library under the processor's own React wrapper, as the app uses it: the wrapper
 * accepts it, the element mounts and reports ready, and a confirmation posts the typed card. The
 * processor behind it is a fake here; the browser tests drive the real stand-in.
 */
import { createElement } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Elements, PaymentElement, useElements, useStripe } from "@stripe/react-stripe-js";
import type { Stripe, StripeElements } from "@stripe/stripe-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { STRIPE_LIBRARY } from "./stripe-library";

/**
 * Only the parts of the factory used here are typed: the key and the optional account of the
 * connected seller.
 */
type StripeFactory = (key: string, options?: { stripeAccount?: string }) => Stripe;

// The library is a string of source text. Running it as a function body in jsdom puts the Stripe
// factory on window, where the tests pick it up; once is enough for the whole file.
beforeAll(() => {
  new Function(STRIPE_LIBRARY)();
});

// A form left over from the previous test would make the label lookups ambiguous, since they
// expect exactly one match.
afterEach(() => cleanup());

interface Handles {
  stripe: Stripe | null;
  elements: StripeElements | null;
}

/**
 * The returned object is filled in while the component renders, so callers should keep the object
 * itself and read its fields when they need them.
 */
function mountCardForm(onReady = vi.fn()) {
  const stripe = (window as unknown as { Stripe: StripeFactory }).Stripe("pk_test_local", {
    stripeAccount: "acct_seller",
  });
  const handles: Handles = { stripe: null, elements: null };
  // The hooks work only below the Elements provider. This small component calls them there and
  // copies their results out to the test, on each render.
  function Probe() {
    handles.stripe = useStripe();
    handles.elements = useElements();
    return createElement(PaymentElement, {
      options: { layout: "tabs", wallets: { applePay: "auto", googlePay: "auto", link: "never" } },
      onReady,
    });
  }
  render(
    createElement(Elements, { stripe, options: { clientSecret: "pi_1_secret_abc" } }, createElement(Probe)),
  );
  return handles;
}

function typeCard(number: string) {
  fireEvent.input(screen.getByLabelText("Card number"), { target: { value: number } });
  fireEvent.input(screen.getByLabelText("Expiry date"), { target: { value: "12 / 34" } });
  fireEvent.input(screen.getByLabelText("CVC"), { target: { value: "123" } });
}

/**
 * Answers are given out in the order listed, one for each request, and an empty object follows
 * once they run out. A new Response is built each time because a body can be read only once.
 */
function processorAnswers(...answers: unknown[]) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(answers.shift() ?? {})));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * With if_required the outcome comes back as the promise's value when no redirect is needed, which
 * is what the tests inspect.
 */
const confirm = (handles: Handles) =>
  handles.stripe!.confirmPayment({ elements: handles.elements!, redirect: "if_required" });

describe("the offline payment library inside the React wrapper", () => {
  it("mounts the card fields and reports the element ready", async () => {
    const onReady = vi.fn();
    const handles = mountCardForm(onReady);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(handles.stripe).not.toBeNull();
    expect(screen.getByTestId("stand-in-card-element")).toBeTruthy();
  });

  it("still tells a listener attached after the element became ready", async () => {
    const stripe = (window as unknown as { Stripe: StripeFactory }).Stripe("pk_test_local");
    const host = document.body.appendChild(document.createElement("div"));
    // The element is made without React here, so the test controls exactly when each listener is
    // attached.
    const element = stripe.elements({ clientSecret: "pi_1_secret_abc" }).create("payment");
    const early = vi.fn();
    element.on("ready", early);
    element.mount(host);
    // Waiting for the first listener proves that ready has already fired. The late one can then be
    // called only if the library repeats the event for it.
    await vi.waitFor(() => expect(early).toHaveBeenCalled());
    const late = vi.fn();
    element.on("ready", late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    // React did not mount this element, so cleanup() would not remove it, and its fields would
    // remain for the next test.
    element.destroy();
    host.remove();
  });

  it.each([
    ["a short number", "4242 4242", "Your card number is incomplete."],
    ["a number failing the check digit", "4242 4242 4242 4241", "Your card number is invalid."],
  ])("refuses %s in the element without asking the processor", async (_what, number, message) => {
    // No answers are queued, as the mock is there only to show that a card failing the local check
    // leads to no request.
    const fetchMock = processorAnswers();
    const handles = mountCardForm();
    typeCard(number);
    const result = await confirm(handles);
    expect(result.error).toMatchObject({ type: "validation_error", message });
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("posts the typed card with the client secret and answers the intent", async () => {
    const fetchMock = processorAnswers({ paymentIntent: { id: "pi_1", status: "succeeded" } });
    const handles = mountCardForm();
    typeCard("4242 4242 4242 4242");
    expect(await confirm(handles)).toEqual({ paymentIntent: { id: "pi_1", status: "succeeded" } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/stripe\/confirm-payment$/);
    // The typed values are normalised before sending: the spaces leave the card number, and 12 /
    // 34 becomes month 12 and year 2034.
    expect(JSON.parse(init.body as string)).toEqual({
      client_secret: "pi_1_secret_abc",
      card_number: "4242424242424242",
      exp_month: 12,
      exp_year: 2034,
    });
  });

  it("leaves a decline to the page, with nothing written into the element", async () => {
    processorAnswers({
      error: { type: "card_error", code: "card_declined", message: "Your card was declined." },
    });
    const handles = mountCardForm();
    typeCard("4000 0000 0000 0002");
    expect((await confirm(handles)).error).toMatchObject({ message: "Your card was declined." });
    expect(screen.getByRole("alert").textContent).toBe("");
  });

  it.each([
    ["Complete", { paymentIntent: { id: "pi_1", status: "succeeded" } }],
    [
      "Fail",
      { error: { type: "card_error", message: "We are unable to authenticate your payment method." } },
    ],
  ])("asks for 3-D Secure in the page and sends the outcome of %s", async (button, final) => {
    // The first answer asks for authentication and opens the dialog. The second is what the
    // processor replies once the outcome has been posted.
    const fetchMock = processorAnswers({ requires_action: true }, final);
    const handles = mountCardForm();
    typeCard("4000 0027 6000 3184");
    // The confirmation stays pending until a dialog button is clicked, so it is awaited only after
    // the click.
    const result = confirm(handles);
    const dialog = await screen.findByRole("dialog", { name: "3D Secure test page" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    expect(await result).toEqual(final);
    // The dialog was found earlier and is still referenced, so this shows that it has been taken
    // out of the document.
    expect(dialog.isConnected).toBe(false);
    const second = JSON.parse(
      (fetchMock.mock.calls[1] as unknown as [string, RequestInit])[1].body as string,
    );
    // The follow-up request carries the button's name in lower case, complete or fail. Even a
    // failure is therefore reported to the processor, whose answer becomes the result.
    expect(second.three_d_secure).toBe(button.toLowerCase());
  });
});
