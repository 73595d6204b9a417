/**
 * The app's own backend client against the local backend: the queries and the session from the start,
 * storage, server functions and real-time channels fetched on first use, each acting for the signed-in
 * user as the official client does.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type * as BackendModule from "./index";
import { installDom } from "../../testing/unit/dom";
import { backendPerFile, testKit, type TestUser } from "../../testing/unit/local-backend";

// The settings are read once, when their module first loads, which the test set-up has done already:
// the client's modules load afresh below, with the file's backend. Reset before that backend starts, so
// that every module it loads later is one of the same fresh set.
vi.resetModules();
const server = backendPerFile();
let backend: typeof BackendModule;
let seller: TestUser;
let buyer: TestUser;

beforeAll(async () => {
  await installDom();
  vi.stubEnv("VITE_BACKEND_URL", server.url);
  vi.stubEnv("VITE_BACKEND_ANON_KEY", server.anonKey);
  backend = await import("./index");
  seller = await server.createUser({ name: "Sally Seller", readySeller: true });
  buyer = await server.createUser({ name: "Bert Buyer" });
});

async function signInAs(user: TestUser): Promise<string> {
  const { data, error } = await backend.supabase.auth.signInWithPassword({
    email: user.email,
    password: (await testKit()).TEST_PASSWORD,
  });
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
  return data.session.access_token;
}

describe("the backend client", () => {
  it("reads as a guest with the anonymous key and as the signed-in user with the session's token, kept under the official client's storage key", async () => {
    const listing = await server.seedListing(seller.id, { status: "listed" });
    const { supabase } = backend;
    await supabase.auth.signOut({ scope: "local" });
    expect((await supabase.from("listings").select("id").eq("id", listing)).data).toEqual([{ id: listing }]);
    expect((await supabase.from("users").select("id")).data ?? []).toEqual([]);

    const token = await signInAs(seller);
    expect((await supabase.from("users").select("id, name")).data).toEqual([
      { id: seller.id, name: "Sally Seller" },
    ]);
    expect((await supabase.rpc("get_seller_sold_count", { p_user_id: seller.id })).data).toBe(0);
    // The first label of 127.0.0.1, as the official client names the key, so earlier sessions are found.
    const stored = JSON.parse(localStorage.getItem("sb-127-auth-token") ?? "null") as {
      access_token?: string;
      user?: { id?: string };
    } | null;
    expect(stored?.access_token).toBe(token);
    expect(stored?.user?.id).toBe(seller.id);
  });

  it("fetches storage once and stores in the signed-in user's own folder only", async () => {
    await signInAs(seller);
    const storage = await backend.backendStorage();
    expect(await backend.backendStorage()).toBe(storage);
    const bucket = storage.from("listing-images");
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const own = `${seller.id}/manual-${Date.now()}/0-1.jpg`;
    const upload = await bucket.upload(own, photo, { contentType: "image/jpeg" });
    expect(upload.error).toBeNull();
    const stored = await bucket.download(own);
    expect(new Uint8Array(await stored.data!.arrayBuffer())).toEqual(photo);
    const rows = await server.sql(
      "select owner::text from storage.objects where bucket_id = $1 and name = $2",
      ["listing-images", own],
    );
    expect(rows).toEqual([{ owner: seller.id }]);

    const foreign = `${buyer.id}/manual-${Date.now()}/0-1.jpg`;
    expect((await bucket.upload(foreign, photo, { contentType: "image/jpeg" })).error).not.toBeNull();
    expect(
      await server.sql("select name from storage.objects where bucket_id = $1 and name = $2", [
        "listing-images",
        foreign,
      ]),
    ).toEqual([]);
  });

  it("calls server functions as the signed-in user, and as a guest is refused", async () => {
    const functions = await backend.backendFunctions();
    expect(await backend.backendFunctions()).toBe(functions);
    await signInAs(seller);
    const ready = await functions.invoke<{ charges_enabled?: boolean }>("stripe_connect-status", {
      method: "POST",
    });
    expect(ready.error).toBeNull();
    expect(ready.data?.charges_enabled).toBe(true);

    await backend.supabase.auth.signOut({ scope: "local" });
    const guest = await functions.invoke("stripe_connect-status", { method: "POST" });
    expect(guest.data).toBeNull();
    expect((guest.error as { context?: Response } | null)?.context?.status).toBe(401);
  });

  it("opens a live channel that receives what the user may see, follows a token refresh and a sign-out, and leaves when removed", async () => {
    await signInAs(buyer);
    const listing = await server.seedListing(seller.id, { status: "listed" });
    const [conversation] = await server.sql<{ id: string }>(
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id::text",
      [listing, buyer.id, seller.id],
    );
    const id = conversation!.id;
    const received: string[] = [];
    const live = backend.openChannel(`messages:${id}:test0001`, (channel) =>
      channel.on(
        "postgres_changes",
        { event: "INSERT", schema: "public", table: "messages", filter: `conversation_id=eq.${id}` },
        (event) => received.push(String((event.new as { content?: unknown }).content)),
      ),
    );
    const channel = (await live.ready)!;
    expect(channel.topic).toBe(`realtime:messages:${id}:test0001`);
    await expect.poll(() => channel.state).toBe("joined");
    const realtime = await backend.backendRealtime();
    const send = async (content: string) => {
      const { error } = await seller.client
        .from("messages")
        .insert({ conversation_id: id, sender_id: seller.id, content });
      expect(error).toBeNull();
    };

    await send("Still for sale");
    await expect.poll(() => received).toEqual(["Still for sale"]);

    const { data } = await backend.supabase.auth.refreshSession();
    const fresh = data.session!.access_token;
    await expect.poll(() => realtime.accessTokenValue).toBe(fresh);
    await send("Yes, come by");
    await expect.poll(() => received).toEqual(["Still for sale", "Yes, come by"]);

    live.remove();
    await expect.poll(() => realtime.getChannels().map((entry) => entry.topic)).not.toContain(channel.topic);
    await backend.supabase.auth.signOut({ scope: "local" });
    await expect.poll(() => realtime.accessTokenValue).toBe(server.anonKey);
  });
});
