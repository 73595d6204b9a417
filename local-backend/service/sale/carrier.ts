/**
 * The stand-in parcel carrier: shipment codes with their labels, the parcel's tracking events, and
 * its road from the seller's drop-off to the buyer's collection. Each event of the road takes its
 * step of the sale graph; an event the sale's status no longer allows (a problem was reported
 * meanwhile) is still recorded, since the parcel moved.
 */
import { randomInt } from "node:crypto";
import type { Tx } from "../../hosted/server/types";
import { applyStep, lockTransaction, StepRefused, type TransactionRow } from "./apply";
import { isLockerDelivery, type StepName } from "./escrow";
import { labelPdf } from "./label-pdf";

export const CARRIER = "Omniva";

/** The carrier's names of its events. */
export const CARRIER_EVENT_NAMES: Readonly<Record<string, string>> = {
  TRT_SHIPMENT_REGISTERED: "Shipment registered",
  TRT_SHIPMENT_HANDOVER_TO_PM: "Dropped off at a parcel machine",
  TRT_SHIPMENT_STORED_IN_PM: "Arrived at the parcel machine",
  TRT_SHIPMENT_DELIVERED: "Collected by the recipient",
  TRT_SHIPMENT_RETURN: "On its way back to the sender",
};

/** A registered parcel's road, and the step of the sale each event takes. */
export const PARCEL_ROAD: readonly { readonly code: string; readonly step: StepName }[] = [
  { code: "TRT_SHIPMENT_HANDOVER_TO_PM", step: "carrier_dropoff" },
  { code: "TRT_SHIPMENT_STORED_IN_PM", step: "carrier_arrival" },
  { code: "TRT_SHIPMENT_DELIVERED", step: "carrier_collection" },
];

const SORTING_CENTRE = "Omniva sorting centre, Tallinn";

export interface TrackingEvent {
  readonly code: string;
  readonly name: string;
  readonly date: string;
  readonly location?: string;
}

export interface Shipment {
  readonly barcode: string;
  readonly labelPdf: Buffer;
}

/** The parcel's events, earliest first; none without a number. */
export async function trackingEvents(tx: Tx, trackingNumber: string | null): Promise<TrackingEvent[]> {
  if (!trackingNumber) return [];
  const { rows } = await tx.query<{ code: string; name: string; date: Date; location: string | null }>(
    "select code, name, date, location from private.tracking_events where barcode = $1 order by date, id",
    [trackingNumber],
  );
  return rows.map((row) => ({
    code: row.code,
    name: row.name,
    date: row.date.toISOString(),
    ...(row.location ? { location: row.location } : {}),
  }));
}

async function recordEvent(tx: Tx, barcode: string, code: string, location: string | null): Promise<void> {
  await tx.query(
    `insert into private.tracking_events (barcode, code, name, date, location)
     values ($1, $2, $3, private.clock_now(), $4)`,
    [barcode, code, CARRIER_EVENT_NAMES[code] ?? code, location],
  );
}

export async function shipmentOf(tx: Tx, transactionId: string): Promise<Shipment | null> {
  const { rows } = await tx.query<{ barcode: string; label_pdf: Uint8Array | null }>(
    "select barcode, label_pdf from private.shipments where transaction_id = $1",
    [transactionId],
  );
  const row = rows[0];
  return row ? { barcode: row.barcode, labelPdf: Buffer.from(row.label_pdf ?? new Uint8Array()) } : null;
}

/** A shipment code of the carrier's form, not yet used: "CE", nine digits, "EE". */
export async function newBarcode(tx: Tx): Promise<string> {
  for (;;) {
    const barcode = `CE${String(randomInt(0, 1_000_000_000)).padStart(9, "0")}EE`;
    const { rows } = await tx.query("select 1 from private.shipments where barcode = $1", [barcode]);
    if (rows.length === 0) return barcode;
  }
}

function pickupPoint(row: TransactionRow): Record<string, unknown> {
  const point = row.shipping_address?.pickup_point;
  return point && typeof point === "object" ? (point as Record<string, unknown>) : {};
}

const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The label of the order's parcel, from the address the buyer gave at checkout. */
async function makeLabel(tx: Tx, row: TransactionRow, barcode: string): Promise<Buffer> {
  const point = pickupPoint(row);
  const seller = await tx.query<{ name: string | null }>("select name from public.users where id = $1", [
    row.seller_id,
  ]);
  return labelPdf({
    barcode,
    recipient: { name: textOf(row.shipping_address?.name) ?? "", phone: textOf(row.shipping_address?.phone) },
    locker: {
      name: textOf(point.name) ?? "",
      address: textOf(point.address),
      city: textOf(point.city),
      zip: textOf(point.zip),
    },
    sender: seller.rows[0]?.name ?? null,
  });
}

/**
 * The label of a shipment registered before, made now when the shipment has none yet (one the
 * carrier took over from an earlier record); null for an order that was never given a code.
 */
export async function existingLabel(tx: Tx, row: TransactionRow): Promise<Shipment | null> {
  const shipment = await shipmentOf(tx, row.id);
  if (!shipment) return null;
  if (shipment.labelPdf.length > 0) return shipment;
  if (!isLockerDelivery(row)) return null;
  const pdf = await makeLabel(tx, row, shipment.barcode);
  await tx.query("update private.shipments set label_pdf = $2 where barcode = $1", [shipment.barcode, pdf]);
  return { barcode: shipment.barcode, labelPdf: pdf };
}

/**
 * Registers the seller's parcel: a new code on the order (through the sale graph, which checks the
 * seller, the status and the locker), its label, and the carrier's first event.
 */
export async function registerShipment(tx: Tx, transactionId: string, sellerId: string): Promise<Shipment> {
  const barcode = await newBarcode(tx);
  const { row } = await applyStep(tx, transactionId, "register_label", { userId: sellerId }, { barcode });
  const pdf = await makeLabel(tx, row, barcode);
  await tx.query("insert into private.shipments (barcode, transaction_id, label_pdf) values ($1, $2, $3)", [
    barcode,
    row.id,
    pdf,
  ]);
  await recordEvent(tx, barcode, "TRT_SHIPMENT_REGISTERED", null);
  return { barcode, labelPdf: pdf };
}

/**
 * The parcel of the order: its registered shipment, or the carrier's own number the seller typed in,
 * which the carrier then follows as well.
 */
async function parcelOf(tx: Tx, row: TransactionRow): Promise<string> {
  const shipment = await shipmentOf(tx, row.id);
  if (shipment) return shipment.barcode;
  if (!row.tracking_number || row.carrier !== CARRIER) {
    throw new StepRefused(409, "This order has no Omniva parcel to follow");
  }
  const { rows } = await tx.query<{ transaction_id: string }>(
    `insert into private.shipments (barcode, transaction_id) values ($1, $2)
     on conflict (barcode) do update set barcode = excluded.barcode
     returning transaction_id`,
    [row.tracking_number, row.id],
  );
  if (rows[0]?.transaction_id !== row.id) {
    throw new StepRefused(409, "This tracking number belongs to another order's parcel");
  }
  return row.tracking_number;
}

export interface ParcelStep {
  readonly code: string;
  readonly status: string;
}

/** The events of a parcel's way back to the sender, in their order; each happens once. */
export const RETURN_ROAD: readonly string[] = ["TRT_SHIPMENT_RETURN"];

/**
 * Moves the parcel one event along its road, or with `sideEvent` "return" one event along its way back
 * to the sender (without moving it on towards the buyer). An event the parcel already had is not
 * recorded again.
 */
export async function advanceParcel(
  tx: Tx,
  transactionId: string,
  options: { sideEvent?: "return" } = {},
): Promise<ParcelStep> {
  const row = await lockTransaction(tx, transactionId);
  if (!row) throw new StepRefused(404, "Transaction not found");
  const barcode = await parcelOf(tx, row);
  const { rows } = await tx.query<{ code: string }>(
    "select distinct code from private.tracking_events where barcode = $1",
    [barcode],
  );
  const done = new Set(rows.map((event) => event.code));
  if (options.sideEvent === "return") {
    const back = RETURN_ROAD.find((code) => !done.has(code));
    if (!back) throw new StepRefused(409, "The parcel is already on its way back to the sender");
    await recordEvent(tx, barcode, back, SORTING_CENTRE);
    return { code: back, status: row.status };
  }
  const next = PARCEL_ROAD.find((event) => !done.has(event.code));
  if (!next) throw new StepRefused(409, "The parcel has already been collected");
  const location = next.code === "TRT_SHIPMENT_STORED_IN_PM" ? textOf(pickupPoint(row).name) : null;
  await recordEvent(tx, barcode, next.code, location);
  try {
    const { row: after } = await applyStep(tx, row.id, next.step, { system: "carrier" });
    return { code: next.code, status: after.status };
  } catch (error) {
    if (error instanceof StepRefused && error.status === 409) return { code: next.code, status: row.status };
    throw error;
  }
}

/** Orders whose parcel has waited at its last event for at least `waitMs`, for the carrier's own pace. */
export async function parcelsDue(tx: Tx, waitMs: number): Promise<string[]> {
  const { rows } = await tx.query<{ transaction_id: string }>(
    `select s.transaction_id
     from private.shipments s
     join public.transactions t on t.id = s.transaction_id
     where t.status in ('paid', 'shipped', 'escrow')
       and not exists (select 1 from private.tracking_events e
                        where e.barcode = s.barcode and e.code = 'TRT_SHIPMENT_DELIVERED')
       and coalesce((select max(e.date) from private.tracking_events e where e.barcode = s.barcode), s.created_at)
           <= private.clock_now() - make_interval(secs => $1::numeric / 1000)
     order by s.created_at`,
    [waitMs],
  );
  return rows.map((row) => row.transaction_id);
}
