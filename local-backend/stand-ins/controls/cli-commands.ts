/** The command line of the stand-in controls, read into the control call it stands for. Pure. */

export interface ControlCall {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly body?: Record<string, unknown>;
  /** An order named by the first characters of its id, looked up before the call. */
  readonly orderPrefix?: string;
}

/**
 * The caller tells a request for help from a mistake by `problem`, which is present only for a
 * mistake.
 */
export type ParsedCommand =
  | { readonly kind: "call"; readonly call: ControlCall }
  | { readonly kind: "page" }
  | { readonly kind: "usage"; readonly problem?: string };

export const USAGE = `npm run local -- <command>

  orders                           the newest orders, with their ids
  advance <order> [--return]       the parcel's next carrier event, or an event of its way back
  approve-return <order>           the service approves the return of an order with a problem
  tick [<order>]                   runs the timers that are due (of one order only, when named)
  clock +<n>m|h|d | reset          moves the stand-ins' clock, then runs the timers
  set refundSettles on|off         whether refunds settle at once or are queued until a tick
  set testMode on|off              whether the operators' sandbox reset may clear the sales
  set autoAdvanceCarrierMs <ms>    the carrier moves parcels by itself this often (0: never)
  set instantPayoutApproval on|off a new payout account is ready at once, or waits for an ID document
  set verificationOutcome accept|reject   how the identity check answers
  page                             prints the address of the control page
  help                             prints this text

<order> is an order's id, or its first 8 or more characters.
Settings: BACKEND_PORT (54321) and DATA_DIR (.data) of the running backend.`;

/**
 * Matches a full id in either letter case; `order` lowers it so that the call carries one form.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Stops at 35 characters, one short of a full id, and allows hyphens, so "3f2a9c1e-5b6d" is
 * accepted. The minimum of 8 is also stated in the usage text.
 */
const PREFIX = /^[0-9a-f-]{8,35}$/i;
const UNIT_MS: Readonly<Record<string, number>> = { m: 60_000, h: 3_600_000, d: 86_400_000 };

/**
 * Tries the full form first and then the prefix. Null covers both an absent and a malformed value,
 * which `orderCall` tells apart for its message.
 */
function order(value: string | undefined): { id: string } | { prefix: string } | null {
  if (!value) return null;
  if (UUID.test(value)) return { id: value.toLowerCase() };
  return PREFIX.test(value) ? { prefix: value.toLowerCase() } : null;
}

/**
 * Builds the POST for a command that names an order. A full id goes into the body as
 * `transaction_id`; a prefix cannot, so it is handed over beside the body for the caller to look
 * up first.
 */
function orderCall(
  path: string,
  value: string | undefined,
  body: Record<string, unknown> = {},
): ParsedCommand {
  const named = order(value);
  if (!named) return { kind: "usage", problem: value ? `Not an order id: ${value}` : "Name the order" };
  return "id" in named
    ? { kind: "call", call: { method: "POST", path, body: { transaction_id: named.id, ...body } } }
    : { kind: "call", call: { method: "POST", path, body, orderPrefix: named.prefix } };
}

/**
 * Bad input comes back as a usage result and not as an exception, so the caller has one result to
 * branch on.
 */
export function parseCommand(args: readonly string[]): ParsedCommand {
  const [command, ...rest] = args;
  switch (command) {
    case "orders":
      return { kind: "call", call: { method: "GET", path: "/orders" } };
    case "page":
      return { kind: "page" };
    case "help":
    case "--help":
    case "-h":
      return { kind: "usage" };
    case "advance": {
      // The flag may stand before or after the order, since the first argument that is not the
      // flag is taken as the order.
      const sideEvent = rest.includes("--return");
      const value = rest.find((arg) => arg !== "--return");
      return orderCall("/parcel/advance", value, sideEvent ? { side_event: "return" } : {});
    }
    case "approve-return":
      return orderCall("/return/approve", rest[0]);
    case "tick":
      // Without an order the body is empty and the tick is for all orders; a malformed order is
      // refused and does not turn into a general tick.
      return rest[0]
        ? orderCall("/tick", rest[0])
        : { kind: "call", call: { method: "POST", path: "/tick", body: {} } };
    case "clock": {
      // Handled ahead of the pattern, which would refuse the word.
      if (rest[0] === "reset")
        return { kind: "call", call: { method: "POST", path: "/clock", body: { reset: true } } };
      // Needs a whole number and one unit letter with nothing around them. The plus is optional,
      // so "24h" passes, while "-1d" and "+7 days" do not; the clock can only be moved forward or
      // reset.
      const match = /^\+?(\d+)([mhd])$/.exec(rest[0] ?? "");
      if (!match) return { kind: "usage", problem: "Give the clock a move such as +7d, +24h or +30m" };
      // "+90m" gives 90 * 60,000 = 5,400,000 ms.
      const advance = Number(match[1]) * (UNIT_MS[match[2]!] ?? 0);
      return { kind: "call", call: { method: "POST", path: "/clock", body: { advance_ms: advance } } };
    }
    case "set": {
      const [name, value] = rest;
      // These two switches share a branch because the setting's name is used directly as the key
      // in the body; the comparison limits which keys can get there.
      if ((name === "refundSettles" || name === "testMode") && (value === "on" || value === "off")) {
        return {
          kind: "call",
          call: { method: "POST", path: "/settings", body: { [name]: value === "on" } },
        };
      }
      // Digits only, so signs, fractions and an absent value are refused, while "0" is accepted
      // and sent as the number 0.
      if (name === "autoAdvanceCarrierMs" && /^\d+$/.test(value ?? "")) {
        return {
          kind: "call",
          call: { method: "POST", path: "/settings", body: { autoAdvanceCarrierMs: Number(value) } },
        };
      }
      if (name === "instantPayoutApproval" && (value === "on" || value === "off")) {
        return {
          kind: "call",
          call: { method: "POST", path: "/settings", body: { instantPayoutApproval: value === "on" } },
        };
      }
      if (name === "verificationOutcome" && (value === "accept" || value === "reject")) {
        return {
          kind: "call",
          call: { method: "POST", path: "/settings", body: { verificationOutcome: value } },
        };
      }
      // Reached by an unknown setting as well as by a known one with a wrong value, so the message
      // lists all the accepted forms.
      return {
        kind: "usage",
        problem:
          "set refundSettles on|off, testMode on|off, autoAdvanceCarrierMs <ms>, instantPayoutApproval on|off or verificationOutcome accept|reject",
      };
    }
    default:
      // With no command at all, the usage is printed without a problem, just as for help.
      return { kind: "usage", ...(command ? { problem: `Unknown command: ${command}` } : {}) };
  }
}
