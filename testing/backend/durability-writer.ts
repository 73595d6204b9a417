/**
 * Test helper process: writes listings into the data directory given as its argument, one
 * transaction each, and prints every id once its transaction has committed — until it is killed.
 */
import { openDatabase } from "../../local-backend/service/db/index";
import { createAccount } from "../../local-backend/service/db/fixtures";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: durability-writer <dataDir>");

const db = await openDatabase({ dataDir });
const seller = await createAccount(db, { email: `writer-${Date.now()}@duvo.test` });
for (let n = 0; ; n += 1) {
  const id = `manual-${n}`;
  await db.asService((tx) =>
    tx.query(
      "insert into public.listings (id, user_id, name, description) values ($1, $2, $3, repeat('x', 2000))",
      [id, seller, `Item ${n}`],
    ),
  );
  process.stdout.write(`${id}\n`);
}
