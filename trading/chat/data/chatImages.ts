/**
 * Chat photos in the private `chat-images` bucket: one object per photo in the conversation's folder,
 * named by the millisecond clock, never overwritten. The message keeps the object's public address, which
 * the bucket does not serve; it only carries the path that a signed link is made for.
 */
import { backendStorage } from "../../../app/backend";

const BUCKET = "chat-images";
export const SIGNED_LINK_SECONDS = 3600;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export type ChatImageUpload = { address: string } | { error: string };

/** Stores a base64 JPEG and gives the address its message carries, or the storage's refusal. */
export async function uploadChatImage(
  conversationId: string,
  base64Jpeg: string,
  now = Date.now(),
): Promise<ChatImageUpload> {
  const path = `${conversationId}/${now}.jpg`;
  try {
    const bucket = (await backendStorage()).from(BUCKET);
    const { error } = await bucket.upload(path, bytesOf(base64Jpeg), {
      contentType: "image/jpeg",
      upsert: false,
    });
    if (error) return { error: error.message };
    return { address: bucket.getPublicUrl(path).data.publicUrl };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** A one-hour link to the photo at `path`, or null when it cannot be had. */
export async function signChatImage(path: string): Promise<string | null> {
  try {
    const bucket = (await backendStorage()).from(BUCKET);
    const { data, error } = await bucket.createSignedUrl(path, SIGNED_LINK_SECONDS);
    return error || !data?.signedUrl ? null : data.signedUrl;
  } catch {
    return null;
  }
}
