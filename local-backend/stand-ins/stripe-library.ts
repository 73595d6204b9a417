/**
 * The payment processor's browser library, as served offline: a global `Stripe(key, options)` with
 * the parts the card form and the setup sheet use (a payment element that is a plain card form,
 * `confirmPayment`, `confirmSetup`). Confirmations go to the stand-in processor beside this script.
 * Test cards: 4242 4242 4242 4242 succeeds, 4000 0000 0000 0002 is declined, 4000 0027 6000 3184 asks
 * for a (fake) 3-D Secure confirmation.
 */
export const STRIPE_LIBRARY = String.raw`(function () {
  "use strict";
  if (window.Stripe && window.Stripe.isLocalStandIn) return;
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\/v3\/?(\?.*)?$/, "/") : "/stand-ins/stripe/";

  function el(tag, attributes, children) {
    var node = document.createElement(tag);
    Object.keys(attributes || {}).forEach(function (name) {
      if (name === "text") node.textContent = attributes[name];
      else if (name === "style") node.style.cssText = attributes[name];
      else node.setAttribute(name, attributes[name]);
    });
    (children || []).forEach(function (child) { node.appendChild(child); });
    return node;
  }

  function digits(text) { return String(text || "").replace(/\D/g, ""); }

  function luhn(number) {
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var d = Number(number[number.length - 1 - i]);
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return number.length >= 13 && sum % 10 === 0;
  }

  function readExpiry(text) {
    var m = /^\s*(\d{1,2})\s*\/?\s*(\d{2}|\d{4})\s*$/.exec(text || "");
    if (!m) return null;
    var month = Number(m[1]);
    var year = Number(m[2].length === 2 ? "20" + m[2] : m[2]);
    if (month < 1 || month > 12) return null;
    var now = new Date();
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) return null;
    return { month: month, year: year };
  }

  function PaymentElement(group, options) {
    this.group = group;
    this.options = options || {};
    this.handlers = {};
    this.node = null;
  }

  PaymentElement.prototype.mount = function (target) {
    var host = typeof target === "string" ? document.querySelector(target) : target;
    if (!host) throw new Error("The payment element's mount point was not found");
    var self = this;
    var field = "display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:10px 12px;border:1px solid #cbd5e1;border-radius:8px;font:inherit;";
    this.number = el("input", { inputmode: "numeric", autocomplete: "cc-number", placeholder: "1234 1234 1234 1234", style: field });
    this.expiry = el("input", { inputmode: "numeric", autocomplete: "cc-exp", placeholder: "MM / YY", style: field });
    this.cvc = el("input", { inputmode: "numeric", autocomplete: "cc-csc", placeholder: "CVC", style: field });
    this.error = el("p", { role: "alert", style: "color:#b91c1c;margin:6px 0 0;font-size:13px;min-height:1em" });
    var label = function (text, input) { return el("label", { style: "display:block;font-size:14px;flex:1" }, [document.createTextNode(text), input]); };
    this.node = el("div", { "data-testid": "stand-in-card-element", style: "display:flex;flex-direction:column;gap:10px" }, [
      label("Card number", this.number),
      el("div", { style: "display:flex;gap:10px" }, [label("Expiry date", this.expiry), label("CVC", this.cvc)]),
      this.error,
    ]);
    [this.number, this.expiry, this.cvc].forEach(function (input) {
      input.addEventListener("input", function () { self.emit("change", self.state()); });
      input.addEventListener("focus", function () { self.emit("focus", { elementType: "payment" }); });
      input.addEventListener("blur", function () { self.emit("blur", { elementType: "payment" }); });
    });
    host.appendChild(this.node);
    setTimeout(function () { self.ready = true; self.emit("ready", { elementType: "payment" }); }, 0);
    return this;
  };

  PaymentElement.prototype.state = function () {
    var number = digits(this.number && this.number.value);
    var expiry = readExpiry(this.expiry && this.expiry.value);
    var cvc = digits(this.cvc && this.cvc.value);
    var empty = !number && !(this.expiry && this.expiry.value) && !cvc;
    var problem = null;
    if (number.length < 13) problem = "Your card number is incomplete.";
    else if (!luhn(number)) problem = "Your card number is invalid.";
    else if (!expiry) problem = "Your card's expiration date is incomplete or in the past.";
    else if (cvc.length < 3 || cvc.length > 4) problem = "Your card's security code is incomplete.";
    return {
      elementType: "payment",
      empty: empty,
      complete: !problem,
      value: { type: "card" },
      problem: problem,
      card: problem ? null : { number: number, exp_month: expiry.month, exp_year: expiry.year },
    };
  };

  PaymentElement.prototype.emit = function (event, payload) {
    (this.handlers[event] || []).slice().forEach(function (handler) { handler(payload); });
  };
  PaymentElement.prototype.on = function (event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
    // Wrappers attach their listeners after mounting; one that comes late still hears "ready".
    if (event === "ready" && this.ready) {
      var self = this;
      setTimeout(function () { if ((self.handlers.ready || []).indexOf(handler) >= 0) handler({ elementType: "payment" }); }, 0);
    }
    return this;
  };
  PaymentElement.prototype.off = function (event, handler) {
    this.handlers[event] = (this.handlers[event] || []).filter(function (h) { return h !== handler; });
    return this;
  };
  PaymentElement.prototype.update = function (options) { Object.assign(this.options, options || {}); return this; };
  PaymentElement.prototype.focus = function () { if (this.number) this.number.focus(); };
  PaymentElement.prototype.blur = function () { if (document.activeElement) document.activeElement.blur(); };
  PaymentElement.prototype.clear = function () { [this.number, this.expiry, this.cvc].forEach(function (i) { if (i) i.value = ""; }); };
  PaymentElement.prototype.unmount = function () { if (this.node && this.node.parentNode) this.node.parentNode.removeChild(this.node); };
  PaymentElement.prototype.destroy = function () { this.unmount(); this.handlers = {}; delete this.group.elements.payment; };

  function Elements(stripe, options) {
    this.stripe = stripe;
    this.options = options || {};
    this.elements = {};
  }
  Elements.prototype.create = function (type, options) {
    if (type !== "payment" && type !== "card") throw new Error("Only the payment element is available offline");
    var element = new PaymentElement(this, options);
    this.elements.payment = element;
    return element;
  };
  Elements.prototype.getElement = function (type) { return this.elements[type === "card" ? "payment" : type] || null; };
  Elements.prototype.update = function (options) { Object.assign(this.options, options || {}); };
  Elements.prototype.fetchUpdates = function () { return Promise.resolve({}); };
  Elements.prototype.submit = function () {
    var element = this.elements.payment;
    if (!element) return Promise.resolve({ error: { type: "validation_error", message: "The card form is not shown." } });
    var state = element.state();
    element.error.textContent = state.problem || "";
    return Promise.resolve(state.problem ? { error: { type: "validation_error", message: state.problem } } : {});
  };

  function post(path, body) {
    return fetch(base + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) })
      .then(function (response) { return response.json(); })
      .catch(function () { return { error: { type: "api_connection_error", message: "The payment service could not be reached." } }; });
  }

  /** The fake issuer's 3-D Secure page, shown over the app. */
  function authenticate() {
    return new Promise(function (resolve) {
      var done = function (outcome) { document.body.removeChild(overlay); resolve(outcome); };
      var button = function (text, outcome, primary) {
        var b = el("button", { type: "button", text: text, style: "padding:10px 16px;border-radius:8px;border:1px solid #0f766e;font:inherit;cursor:pointer;" + (primary ? "background:#0f766e;color:#fff" : "background:#fff;color:#0f766e") });
        b.addEventListener("click", function () { done(outcome); });
        return b;
      };
      var overlay = el("div", { role: "dialog", "aria-modal": "true", "aria-label": "3D Secure test page", style: "position:fixed;inset:0;z-index:2147483647;background:rgba(15,23,42,.55);display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif" }, [
        el("div", { style: "background:#fff;border-radius:14px;padding:24px;max-width:340px;text-align:center;box-shadow:0 10px 30px rgba(0,0,0,.25)" }, [
          el("h2", { text: "3D Secure test page", style: "margin:0 0 8px;font-size:18px" }),
          el("p", { text: "Your bank asks you to confirm this payment. This is a test card; nothing is charged.", style: "margin:0 0 16px;font-size:14px;color:#475569" }),
          el("div", { style: "display:flex;gap:10px;justify-content:center" }, [button("Fail", "fail", false), button("Complete", "complete", true)]),
        ]),
      ]);
      document.body.appendChild(overlay);
    });
  }

  function confirm(kind, args) {
    args = args || {};
    var elements = args.elements;
    var element = elements && elements.getElement("payment");
    var secret = args.clientSecret || (elements && elements.options.clientSecret);
    if (!element) return Promise.resolve({ error: { type: "validation_error", message: "The card form is not shown." } });
    if (!secret) return Promise.resolve({ error: { type: "invalid_request_error", message: "A client secret is required." } });
    var state = element.state();
    element.error.textContent = state.problem || "";
    if (state.problem) return Promise.resolve({ error: { type: "validation_error", message: state.problem } });
    var body = { client_secret: secret, card_number: state.card.number, exp_month: state.card.exp_month, exp_year: state.card.exp_year };
    var path = kind === "payment" ? "confirm-payment" : "confirm-setup";
    return post(path, body).then(function (answer) {
      if (!answer.requires_action) return answer;
      return authenticate().then(function (outcome) {
        body.three_d_secure = outcome;
        return post(path, body);
      });
    }).then(function (answer) {
      // As at the processor, the element shows only what is wrong with the typed card; a decline is
      // the page's to show.
      if (answer.error) return { error: answer.error };
      var intent = answer.paymentIntent || answer.setupIntent;
      var returnUrl = args.confirmParams && args.confirmParams.return_url;
      if (args.redirect !== "if_required" && returnUrl) {
        var url = new URL(returnUrl, window.location.href);
        url.searchParams.set(kind === "payment" ? "payment_intent" : "setup_intent", intent.id);
        url.searchParams.set("redirect_status", intent.status);
        window.location.assign(url.toString());
      }
      return answer;
    });
  }

  function unavailable(name) {
    return function () {
      return Promise.resolve({ error: { type: "invalid_request_error", message: name + " is not available offline." } });
    };
  }

  function Stripe(key, options) {
    if (typeof key !== "string" || !/^pk_/.test(key)) throw new Error("Invalid publishable key: " + String(key).slice(0, 12));
    options = options || {};
    return {
      _key: key,
      _account: options.stripeAccount || null,
      _registerWrapper: function () {},
      registerAppInfo: function () {},
      elements: function (elementOptions) { return new Elements(this, elementOptions); },
      confirmPayment: function (args) { return confirm("payment", args); },
      confirmSetup: function (args) { return confirm("setup", args); },
      // The React wrapper checks that these exist; the app pays through the payment element only.
      createToken: unavailable("createToken"),
      createPaymentMethod: unavailable("createPaymentMethod"),
      confirmCardPayment: unavailable("confirmCardPayment"),
    };
  }
  Stripe.version = "endive";
  Stripe.isLocalStandIn = true;
  window.Stripe = Stripe;
})();
`;
