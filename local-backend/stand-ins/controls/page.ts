/**
 * The control page of the stand-ins, served by the local backend (never by the app). It is opened
 * with the service key in the address's fragment (`npm run local -- page` prints it): the fragment
 * never reaches a server or a log, and the page keeps the key for the tab only.
 */

export const CONTROL_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>DUVO local controls</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #1c1917; background: #faf7f2; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  section { background: #fff; border: 1px solid #e5e0d8; border-radius: 12px; padding: 12px 16px; margin-bottom: 16px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 8px; border-top: 1px solid #eee7dd; vertical-align: top; }
  td code { font-size: 12px; }
  button { font: inherit; padding: 4px 10px; margin: 2px; border-radius: 8px; border: 1px solid #d6d0c6; background: #fff; cursor: pointer; }
  #log { white-space: pre-wrap; font: 12px ui-monospace, monospace; max-height: 240px; overflow: auto; }
  .row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
</style>
</head>
<body>
<h1>DUVO local controls</h1>
<p id="nokey" hidden>Open this page through <code>npm run local -- page</code>: the address it prints carries the key.</p>
<section>
  <div class="row">
    <button data-clock="3600000">Clock +1 hour</button>
    <button data-clock="86400000">Clock +1 day</button>
    <button data-clock="604800000">Clock +7 days</button>
    <button data-clock="reset">Clock back to now</button>
    <button id="tick">Run the timers</button>
    <label><input type="checkbox" id="refundSettles"> Refunds settle at once</label>
    <label>Carrier moves by itself every <input id="autoAdvance" type="number" min="0" step="1000" style="width:7em"> ms (0: never)</label>
  </div>
</section>
<section>
  <div class="row"><strong>Orders</strong><button id="reload">Reload</button></div>
  <table><thead><tr><th>Order</th><th>Status</th><th>Parcel</th><th>Steps</th></tr></thead><tbody id="orders"></tbody></table>
</section>
<section><strong>Log</strong><div id="log"></div></section>
<script src="/__local/page.js"></script>
</body>
</html>
`;

/**
 * The key moves from the fragment to sessionStorage, then replaceState clears the address, so a
 * reload still works. Without a key the script shows the hint and stops before wiring any button.
 * Each control runs through act, which logs the answer and reloads the orders, since a step may
 * change several rows. Titles and names are added as text nodes, so markup in them is not
 * interpreted. The settings are read once at the start to fill the two inputs. The script is
 * itself a template literal: it must hold no unescaped backtick or dollar-brace.
 */
export const CONTROL_PAGE_SCRIPT = `"use strict";
(() => {
  const fragment = new URLSearchParams(location.hash.slice(1));
  if (fragment.get("key")) {
    sessionStorage.setItem("duvo-local-key", fragment.get("key"));
    history.replaceState(null, "", location.pathname);
  }
  const key = sessionStorage.getItem("duvo-local-key");
  const log = (text) => {
    const line = document.createElement("div");
    line.textContent = new Date().toLocaleTimeString() + "  " + text;
    document.getElementById("log").prepend(line);
  };
  if (!key) {
    document.getElementById("nokey").hidden = false;
    return;
  }
  async function call(method, path, body) {
    const response = await fetch("/__local" + path, {
      method,
      headers: { Authorization: "Bearer " + key, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(answer.error || "HTTP " + response.status);
    return answer;
  }
  async function act(label, method, path, body) {
    try {
      log(label + ": " + JSON.stringify(await call(method, path, body)));
      await loadOrders();
    } catch (error) {
      log(label + " refused: " + error.message);
    }
  }
  function button(text, onClick) {
    const element = document.createElement("button");
    element.textContent = text;
    element.addEventListener("click", onClick);
    return element;
  }
  async function loadOrders() {
    const { orders } = await call("GET", "/orders");
    const body = document.getElementById("orders");
    body.replaceChildren();
    for (const order of orders) {
      const row = document.createElement("tr");
      const cell = (...children) => {
        const td = document.createElement("td");
        td.append(...children);
        row.append(td);
        return td;
      };
      const id = document.createElement("code");
      id.textContent = order.id;
      cell((order.title || "(no listing)") + " — " + (order.buyer || "?") + " from " + (order.seller || "?"), document.createElement("br"), id);
      cell(order.status + (order.refund_status ? " (refund " + order.refund_status + ")" : ""));
      cell(order.tracking_number || "");
      const subject = { transaction_id: order.id };
      cell(
        button("Advance parcel", () => act("advance", "POST", "/parcel/advance", subject)),
        button("Return event", () => act("return event", "POST", "/parcel/advance", { ...subject, side_event: "return" })),
        button("Approve return", () => act("approve return", "POST", "/return/approve", subject)),
        button("Run its timers", () => act("tick", "POST", "/tick", subject)),
      );
      body.append(row);
    }
  }
  document.querySelectorAll("[data-clock]").forEach((element) =>
    element.addEventListener("click", () => {
      const value = element.getAttribute("data-clock");
      act("clock", "POST", "/clock", value === "reset" ? { reset: true } : { advance_ms: Number(value) });
    }),
  );
  document.getElementById("tick").addEventListener("click", () => act("tick", "POST", "/tick", {}));
  document.getElementById("reload").addEventListener("click", () => loadOrders().catch((error) => log(error.message)));
  document.getElementById("refundSettles").addEventListener("change", (event) =>
    act("refundSettles", "POST", "/settings", { refundSettles: event.target.checked }),
  );
  document.getElementById("autoAdvance").addEventListener("change", (event) =>
    act("autoAdvanceCarrierMs", "POST", "/settings", { autoAdvanceCarrierMs: Number(event.target.value) || 0 }),
  );
  call("GET", "/settings").then((knobs) => {
    document.getElementById("refundSettles").checked = knobs.refundSettles === true;
    document.getElementById("autoAdvance").value = String(knobs.autoAdvanceCarrierMs ?? 0);
  }).catch((error) => log(error.message));
  loadOrders().catch((error) => log(error.message));
})();
`;
