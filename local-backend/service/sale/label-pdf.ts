/**
 * The parcel label as a one-page A6 PDF written by hand: the shipment code large, the parcel machine
 * and the recipient, in the two standard Helvetica faces (no fonts embedded). Texts are written in
 * the PDF's WinAnsi encoding, which holds the Estonian letters; anything else shows as "?".
 */

export interface LabelDetails {
  readonly barcode: string;
  readonly recipient: { readonly name: string; readonly phone?: string | null };
  readonly locker: {
    readonly name: string;
    readonly address?: string | null;
    readonly city?: string | null;
    readonly zip?: string | null;
  };
  readonly sender?: string | null;
}

// WinAnsi places a few letters outside Latin-1; every other Latin-1 letter keeps its own code.
const WIN_ANSI_EXTRA: Readonly<Record<string, number>> = {
  "€": 0x80,
  "‚": 0x82,
  "„": 0x84,
  "…": 0x85,
  "‘": 0x91,
  "’": 0x92,
  "“": 0x93,
  "”": 0x94,
  "–": 0x96,
  "—": 0x97,
  Š: 0x8a,
  š: 0x9a,
  Ž: 0x8e,
  ž: 0x9e,
};

/** A PDF string literal of the text, as the bytes of its WinAnsi form. */
function pdfString(text: string): string {
  let body = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    const byte =
      WIN_ANSI_EXTRA[char] ??
      ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? code : 0x3f);
    const letter = String.fromCharCode(byte);
    body += letter === "(" || letter === ")" || letter === "\\" ? `\\${letter}` : letter;
  }
  return `(${body})`;
}

const WIDTH = 298;
const HEIGHT = 420;
const MARGIN = 20;

function contentStream(label: LabelDetails): string {
  const lines: string[] = [];
  const text = (font: "F1" | "F2", size: number, y: number, value: string) =>
    lines.push(`BT /${font} ${size} Tf ${MARGIN} ${y} Td ${pdfString(value)} Tj ET`);
  lines.push(`1 w ${MARGIN / 2} ${MARGIN / 2} ${WIDTH - MARGIN} ${HEIGHT - MARGIN} re S`);
  text("F2", 18, 385, "Omniva");
  text("F1", 9, 370, "Parcel machine label");
  text("F1", 9, 340, "Shipment code");
  text("F2", 22, 315, label.barcode);
  // Bars drawn from the code's characters: a look of a barcode, not a scannable one.
  let x = MARGIN;
  for (const char of label.barcode) {
    const width = 1 + (char.charCodeAt(0) % 3);
    lines.push(`${x} 270 ${width} 34 re f`);
    x += width + 2 + (char.charCodeAt(0) % 2);
  }
  text("F1", 9, 245, "Parcel machine");
  text("F2", 12, 228, label.locker.name);
  const place = [label.locker.address, [label.locker.zip, label.locker.city].filter(Boolean).join(" ")]
    .filter((part) => part && part.trim() !== "")
    .join(", ");
  if (place) text("F1", 10, 213, place);
  text("F1", 9, 183, "Recipient");
  text("F2", 12, 166, label.recipient.name);
  if (label.recipient.phone) text("F1", 10, 151, label.recipient.phone);
  if (label.sender) {
    text("F1", 9, 121, "Sender");
    text("F1", 11, 105, label.sender);
  }
  text("F1", 8, 30, "Enter the shipment code at the parcel machine; it prints this label.");
  return lines.join("\n");
}

/** The label's bytes. */
export function labelPdf(label: LabelDetails): Buffer {
  const content = contentStream(label);
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      "/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  // A binary comment line after the header tells readers the file holds 8-bit bytes.
  let pdf = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, "latin1"));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}
