/**
 * One typed call per operators' procedure. Each throws the backend's error, a list answered with no
 * data is the empty list, and the figures answered with nothing or an empty object are "no data".
 * None is retried. The server refuses every caller who is not an administrator.
 */
import * as z from "zod/mini";
import { backendFunctions, supabase } from "../../app/backend";
import { listRefundableTransactions, refundTransaction, releaseTransaction } from "../../app/functions";
import {
  adminListingRow,
  adminStats,
  adminUserRow,
  engagementCounts,
  funnelCounts,
  profileRow,
  refundableTransaction,
  refundAnswer,
  supportConversationRow,
  userReport,
  type AdminListingRow,
  type AdminStats,
  type AdminUserRow,
  type EngagementCounts,
  type FunnelCounts,
  type ProfileRow,
  type RefundableTransaction,
  type RefundAnswer,
  type ReportStatus,
  type SupportConversationRow,
  type UserReport,
} from "./records";

/**
 * The client hands a failed call back as `error` instead of throwing, so it is turned into an
 * exception here; only its message is kept, not its code or details. The data stays `unknown`
 * until a caller checks it against a schema.
 */
async function rpc(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const { data, error } = await supabase.rpc(name, args);
  if (error) throw new Error(error.message);
  return data;
}

/**
 * One row of the wrong shape makes the whole list throw; rows are never silently left out.
 */
function listOf<T>(schema: z.ZodMiniType<T>, data: unknown): T[] {
  return data === null || data === undefined ? [] : z.array(schema).parse(data);
}

function figuresOf<T>(schema: z.ZodMiniType<T>, data: unknown): T | null {
  if (data === null || data === undefined) return null;
  // Has to come before the parse: an empty object lacks the required counts and would throw
  // instead of meaning "no data". An array is let through, so that the schema rejects it.
  if (typeof data === "object" && !Array.isArray(data) && Object.keys(data).length === 0) return null;
  return schema.parse(data);
}

export const getSupportConversations = async (): Promise<SupportConversationRow[]> =>
  listOf(supportConversationRow, await rpc("admin_get_support_conversations"));

export const getReports = async (): Promise<UserReport[]> =>
  listOf(userReport, await rpc("admin_get_reports"));

/**
 * The answer is ignored, so a caller that wants the changed row has to load the reports again.
 */
export async function updateReportStatus(reportId: string, status: ReportStatus): Promise<void> {
  await rpc("admin_update_report_status", { p_report_id: reportId, p_status: status });
}

/**
 * For all time `since` is null, and it is sent as an explicit null rather than left out.
 */
export const getStats = async (since: string | null): Promise<AdminStats | null> =>
  figuresOf(adminStats, await rpc("admin_get_stats", { p_since: since }));

/**
 * Gives the number of transactions deleted. An answer without that number throws after the server
 * has replied, so such an error does not show that nothing was deleted.
 */
export async function resetSandboxFinancials(): Promise<number> {
  const answer = z
    .object({ deleted_transactions: z.int() })
    .parse(await rpc("admin_reset_sandbox_financials"));
  return answer.deleted_transactions;
}

export const getFunnels = async (since: string | null): Promise<FunnelCounts | null> =>
  figuresOf(funnelCounts, await rpc("admin_get_funnels", { p_since: since }));

export const getEngagementFunnel = async (since: string | null): Promise<EngagementCounts | null> =>
  figuresOf(engagementCounts, await rpc("admin_get_engagement_funnel", { p_since: since }));

/** `search` goes as typed, untrimmed: the server matches it literally. */
export const getUsers = async (search: string, limit = 50, offset = 0): Promise<AdminUserRow[]> =>
  listOf(adminUserRow, await rpc("admin_get_users", { p_search: search, p_limit: limit, p_offset: offset }));

export async function setUserVerified(userId: string, verified: boolean): Promise<void> {
  await rpc("admin_set_user_verified", { p_user_id: userId, p_verified: verified });
}

export async function deleteUser(userId: string): Promise<void> {
  await rpc("admin_delete_user", { p_user_id: userId });
}

/**
 * `status` is any string here, wider than the values `setListingStatus` takes. Without a limit and
 * offset only the first 50 rows are asked for.
 */
export const getListings = async (
  search: string,
  status: string,
  limit = 50,
  offset = 0,
): Promise<AdminListingRow[]> =>
  listOf(
    adminListingRow,
    await rpc("admin_get_listings", { p_search: search, p_status: status, p_limit: limit, p_offset: offset }),
  );

/**
 * Narrower than the status of a listing row, which is an unchecked string: a listing may come with
 * a status that cannot be set from here.
 */
export type SettableListingStatus = "listed" | "sold" | "draft" | "deleted";

export async function setListingStatus(listingId: string, status: SettableListingStatus): Promise<void> {
  await rpc("admin_set_listing_status", { p_listing_id: listingId, p_status: status });
}

export async function deleteListing(listingId: string): Promise<void> {
  await rpc("admin_delete_listing", { p_listing_id: listingId });
}

/**
 * Goes through an app function instead of `rpc`, so the conversion of errors above does not apply;
 * only the empty list and the check of the rows are shared.
 */
export const getRefundableTransactions = async (): Promise<RefundableTransaction[]> =>
  listOf(refundableTransaction, await listRefundableTransactions());

/**
 * A missing answer throws here instead of counting as "no data". Since the check follows the
 * request, a parse error does not prove that no money was returned.
 */
export const refund = async (transactionId: string): Promise<RefundAnswer> =>
  refundAnswer.parse(await refundTransaction(transactionId));

export async function release(transactionId: string): Promise<string> {
  const answer = z.object({ note: z.string() }).parse(await releaseTransaction(transactionId));
  return answer.note;
}

/** The public names and pictures of users who have orders but no chat or report. */
export async function getProfiles(ids: readonly string[]): Promise<ProfileRow[]> {
  // No row could match an empty list, so the request is saved.
  if (ids.length === 0) return [];
  // An id without a profile is simply absent from the answer, and no order is asked for; callers
  // should look rows up by id, as `buildInboxEntries` does.
  const { data, error } = await supabase
    .from("public_profiles")
    .select("id, name, avatar")
    .in("id", [...ids]);
  if (error) throw new Error(error.message);
  return listOf(profileRow, data);
}

/** Sends an announcement; without `userId`, to everyone. The number of devices reached. */
export async function sendPush(title: string, body: string, userId?: string): Promise<number> {
  const functions = await backendFunctions();
  const { data, error } = await functions.invoke("push_admin-send", {
    body: userId ? { title, body, user_id: userId } : { title, body },
  });
  // An `Error` is thrown on as it is, keeping its class and fields, unlike in `rpc`; anything else
  // is wrapped so that callers always catch an `Error`.
  if (error) throw error instanceof Error ? error : new Error(String(error));
  // A malformed count throws only after the send was answered, so trying again on that error may
  // announce twice.
  return z.object({ sent: z.int() }).parse(data).sent;
}
