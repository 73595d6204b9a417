import { supabase } from "../../../app/backend";

/** Archives the chat for the user's own side only. Failures are logged; the next inbox load shows the truth. */
export async function archiveConversation(conversationId: string, userId: string): Promise<void> {
  try {
    const { data, error } = await supabase
      .from("conversations")
      .select("buyer_id")
      .eq("id", conversationId)
      .single<{ buyer_id: string }>();
    if (error || !data) {
      if (error) console.error("[Messages] Archive error:", error.message);
      return;
    }
    const flag = data.buyer_id === userId ? { buyer_archived: true } : { seller_archived: true };
    const update = await supabase.from("conversations").update(flag).eq("id", conversationId).select("id");
    if (update.error || !update.data?.length) {
      console.error("[Messages] Archive error:", update.error?.message ?? "the row was not changed");
    }
  } catch (error) {
    console.error("[Messages] Failed to archive conversation:", error);
  }
}
