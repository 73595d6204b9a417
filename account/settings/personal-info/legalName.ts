/** The legal name as the form edits it: the first name, any middle names and the last name. */
export interface LegalName {
  first: string;
  middle: string;
  last: string;
}

/**
 * One text of the parts, single blanks between them; an empty middle name is left out. Each part is
 * trimmed first, so stray spaces in a field never end up inside the stored name.
 */
export function joinLegalName({ first, middle, last }: LegalName): string {
  return [first, middle, last]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" ");
}

/**
 * The form's fields from a stored name: its first word is the first name and the other words the last
 * name. A stored name does not say where the middle names end, so they open as part of the last name.
 */
export function splitLegalName(name: string | null | undefined): LegalName {
  const words = (name ?? "").trim().split(/\s+/).filter(Boolean);
  return { first: words[0] ?? "", middle: "", last: words.slice(1).join(" ") };
}

/** The first and the last name are required: a save without either is refused. */
export function hasRequiredNames({ first, last }: LegalName): boolean {
  return first.trim() !== "" && last.trim() !== "";
}
