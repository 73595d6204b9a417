/**
 * `npm run seed`: fills the database in DATA_DIR (default ".data", the backend's own) with the demo
 * data when it is empty. The demo password is DEMO_PASSWORD, else the one kept beside the data, else
 * a new one, which is printed.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openDatabase } from "../db/index";
import { dataFolderFromEnv, makePrivateFolder, PRIVATE_FILE_MODE } from "../../hosted/server/data-folder";
import { DEMO_ACCOUNT_EMAILS, generateDemoPassword, isDatabaseEmpty, seedDemoData } from "./index";

const PASSWORD_FILE = "demo-password";

function demoPassword(dataDir: string): { password: string; fromSetting: boolean } {
  const fromEnv = process.env.DEMO_PASSWORD;
  if (fromEnv) return { password: fromEnv, fromSetting: true };
  const file = join(dataDir, PASSWORD_FILE);
  if (existsSync(file)) return { password: readFileSync(file, "utf8").trim(), fromSetting: false };
  const password = generateDemoPassword();
  makePrivateFolder(dataDir);
  writeFileSync(file, `${password}\n`, { mode: PRIVATE_FILE_MODE });
  return { password, fromSetting: false };
}

const dataDir = dataFolderFromEnv();
const port = process.env.BACKEND_PORT || "54321";
const db = await openDatabase({ dataDir });
try {
  if (!(await isDatabaseEmpty(db))) {
    console.log(`The database in ${dataDir} already has data; nothing was seeded.`);
  } else {
    const { password, fromSetting } = demoPassword(dataDir);
    const started = Date.now();
    const summary = await seedDemoData(db, { demoPassword: password, publicUrl: `http://127.0.0.1:${port}` });
    console.log(
      `Seeded ${summary.users} users, ${summary.listings} listings with ${summary.photos} photos and ` +
        `${summary.transactions} orders in ${Date.now() - started} ms.`,
    );
    console.log(`Demo accounts: ${DEMO_ACCOUNT_EMAILS.join(", ")}`);
    console.log(
      fromSetting
        ? "Demo password: the DEMO_PASSWORD setting."
        : `Demo password (kept in ${join(dataDir, PASSWORD_FILE)}): ${password}`,
    );
  }
} finally {
  await db.close();
}
