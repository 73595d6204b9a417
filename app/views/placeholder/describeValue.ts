/** A short, readable form of a property value, for the stand-in screens. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "—";
  if (value === null) return "none";
  if (Array.isArray(value)) return `${value.length} entries`;
  if (typeof value === "object") {
    const record = value as Record<string, unknown>;
    const id = record.id ?? (record.transaction as Record<string, unknown> | undefined)?.id;
    if (typeof id === "string") return `id ${id}`;
    if ("current" in record) return "ref";
    return "set";
  }
  return String(value);
}
