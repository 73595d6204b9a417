/**
 * Test helper process: a backend on the data folder given as its argument, with one signed-in
 * user whose address and token it prints as one JSON line, serving until it is killed.
 */
import { startLocalBackend } from "../../local-backend/index";
import { createTestUser } from "./kit";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: durability-server <dataDir>");

const backend = await startLocalBackend({ port: 0, dataDir, quiet: true });
const user = await createTestUser(backend);
process.stdout.write(`${JSON.stringify({ url: backend.url, userId: user.id, token: user.accessToken })}\n`);
