/*
 * Renders one sample label and checks the raw bytes, first the file's structure and then the texts
 * it draws. Decoding as latin1 turns each byte into one character, so the byte offsets written in
 * the PDF serve directly as string indexes.
 */
import { describe, expect, it } from "vitest";
import { labelPdf } from "./label-pdf";

const LABEL = {
  barcode: "CE123456789EE",
  recipient: { name: "Mari Tamm", phone: "+372 5123 4567" },
  locker: {
    name: "Tallinn Ülemiste Keskus pakiautomaat",
    address: "Suur-Sõjamäe 4",
    city: "Tallinn",
    zip: "11415",
  },
  sender: "Jaan Kask (Š)",
};

describe("the parcel label", () => {
  const pdf = labelPdf(LABEL).toString("latin1");

  it("is a PDF whose cross-reference table points at each of its objects", () => {
    expect(pdf.startsWith("%PDF-1.4\n")).toBe(true);
    expect(pdf.endsWith("%%EOF\n")).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe("xref");
    // The free entry of object 0 ends in "65535 f" and does not match, so six entries remain and
    // index 0 stands for object 1.
    const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    expect(entries).toHaveLength(6);
    entries.forEach((offset, index) =>
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true),
    );
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const streamStart = pdf.indexOf("stream\n") + "stream\n".length;
    expect(pdf.slice(streamStart + length, streamStart + length + "\nendstream".length)).toBe("\nendstream");
  });

  it("names the code, the machine and the recipient, with Estonian letters in WinAnsi", () => {
    expect(pdf).toContain("(CE123456789EE) Tj");
    expect(pdf).toContain("(Tallinn \xdclemiste Keskus pakiautomaat) Tj");
    expect(pdf).toContain("(Suur-S\xf5jam\xe4e 4, 11415 Tallinn) Tj");
    expect(pdf).toContain("(Mari Tamm) Tj");
    // Parentheses delimit a PDF string, so those inside the text must come out escaped.
    expect(pdf).toContain("(Jaan Kask \\(\x8a\\)) Tj");
  });

  it("writes a letter the encoding lacks as a question mark", () => {
    // The emoji is two UTF-16 units but one code point, hence one question mark.
    const text = labelPdf({ ...LABEL, recipient: { name: "Лена 😀" } }).toString("latin1");
    expect(text).toContain("(???? ?) Tj");
  });
});
