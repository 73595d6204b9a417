/** The backend client's session record and its companions. */
export function isAuthKey(key: string): boolean {
  return key.startsWith("sb-") || key.includes("supabase");
}
