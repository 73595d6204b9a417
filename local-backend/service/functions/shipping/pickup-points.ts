/**
 * The carrier's parcel machines, from the stand-in's fixture (`private.pickup_points`): a GET with the
 * carrier, the country and an optional search text in the query. Guests may ask too.
 */
import { z } from "zod";
import type { Tx } from "../../../hosted/server/types";
import { badRequest, defineFunction } from "../framework";

const MAX_POINTS = 50;

export interface PickupPointRow {
  id: string;
  name: string;
  address: string;
  city: string;
  zip: string;
  lat: number | null;
  lng: number | null;
}

const COLUMNS = "id, name, address, city, zip, lat, lng";

/** One point of the carrier's list in that country, or null. */
export async function findPickupPoint(
  tx: Tx,
  carrier: string,
  country: string,
  id: string,
): Promise<PickupPointRow | null> {
  const { rows } = await tx.query<PickupPointRow>(
    `select ${COLUMNS} from private.pickup_points where carrier = $1 and country = $2 and id = $3`,
    [carrier, country, id],
  );
  return rows[0] ?? null;
}

/** Escapes the LIKE wildcards of a search text, so "%" and "_" match themselves. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const pickupPoints = defineFunction({
  name: "shipping_pickup-points",
  access: "anyone",
  methods: ["GET"],
  body: z.unknown(),
  async run(_body, ctx) {
    const carrier = ctx.query.get("carrier")?.trim() ?? "";
    if (!carrier) throw badRequest("Invalid request", "carrier is required");
    const country = (ctx.query.get("country") ?? "").trim().toUpperCase();
    const search = (ctx.query.get("q") ?? "").trim().slice(0, 100);
    const points = await ctx.db.asService(async (tx) => {
      const { rows } = await tx.query<PickupPointRow>(
        `select ${COLUMNS} from private.pickup_points
         where carrier = $1 and country = $2
           and ($3 = '' or name ilike $4 or address ilike $4 or city ilike $4 or zip ilike $4)
         order by position
         limit ${MAX_POINTS}`,
        [carrier, country, search, likePattern(search)],
      );
      return rows;
    });
    return { points };
  },
});
