/**
 * Which stored photo addresses a chat draws. A message's `image_url` only carries the object's path in the
 * private bucket; the photo itself is shown through a signed link. Only this backend's public address of an
 * object in this very conversation's folder is accepted, so a forged row cannot make the chat load
 * anything from elsewhere.
 */
export const CHAT_IMAGE_PATH_MARKER = "/chat-images/";

const PUBLIC_PREFIX = `/storage/v1/object/public${CHAT_IMAGE_PATH_MARKER}`;
const PHOTO_NAME = /^[0-9]+\.jpg$/;

/** The object path to sign, or null when the address is not one of this chat's photos. */
export function chatImagePath(address: string, conversationId: string, backendUrl: string): string | null {
  let url: URL;
  let backend: URL;
  try {
    url = new URL(address);
    backend = new URL(backendUrl);
  } catch {
    return null;
  }
  if (url.origin !== backend.origin) return null;
  const base = backend.pathname.replace(/\/+$/, "");
  if (!url.pathname.startsWith(`${base}${PUBLIC_PREFIX}`)) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.length + PUBLIC_PREFIX.length));
  } catch {
    return null;
  }
  const [folder, name, ...rest] = path.split("/");
  if (rest.length > 0 || folder !== conversationId || !name || !PHOTO_NAME.test(name)) return null;
  return path;
}
