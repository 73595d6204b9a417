/**
 * Interim: finds no conversation until the conversation service lands; callers treat the answer as
 * "could not be found or made".
 */
export async function getOrCreateConversation(
  _listingId: string,
  _sellerId: string,
  _buyerId: string,
): Promise<string | null> {
  return null;
}
