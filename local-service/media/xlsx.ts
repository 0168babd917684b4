/*
 * Builds a workbook in memory: the rows become the XML of a single worksheet, which is joined with
 * the fixed parts a spreadsheet package needs and packed by zipBytes. Nothing is kept between
 * calls, so equal arguments give equal parts. The parts refer to each other by path and
 * relationship id, so renaming one means changing each place that points to it.
 */
import { zipBytes } from "./zip";

// A one-sheet spreadsheet (Office Open XML) of texts and numbers.

export type Cell = string | number;

/**
 * The ampersand goes first; replaced later, it would escape the entities just made, turning "<"
 * into "&amp;lt;". Quotes are covered because the sheet name lands inside an attribute.
 */
const xml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Turns a zero-based index into column letters, last letter first. There is no zero digit, hence
 * the n - 1 in both places: index 27 starts with n = 28, gives "B", goes on with n = 1, gives "A"
 * and ends as "AB"; index 25 is "Z" and 26 is "AA".
 */
function column(index: number): string {
  let name = "";
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function sheetXml(rows: readonly (readonly Cell[])[], rightToLeft: boolean): string {
  const body = rows
    .map((row, r) => {
      // Empty strings still produce a cell, so a row's later values keep their columns.
      const cells = row
        .map((cell, c) => {
          // Rows count from 1 in a cell reference, so the first cell of the first row is "A1".
          const ref = `${column(c)}${String(r + 1)}`;
          // Numbers are written as values the spreadsheet can calculate with. Texts stay inline in
          // the cell, which spares a shared strings part, and xml:space keeps their leading and
          // trailing blanks.
          return typeof cell === "number"
            ? `<c r="${ref}"><v>${String(cell)}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xml(cell)}</t></is></c>`;
        })
        .join("");
      return `<row r="${String(r + 1)}">${cells}</row>`;
    })
    .join("");
  return (
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
    `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">` +
    `<sheetViews><sheetView workbookViewId="0"${rightToLeft ? ' rightToLeft="1"' : ""}/></sheetViews>` +
    `<sheetData>${body}</sheetData></worksheet>`
  );
}

export function xlsxBytes(
  sheetName: string,
  rows: readonly (readonly Cell[])[],
  rightToLeft = true,
): Buffer {
  // Keys are the paths inside the archive, and their order here is the order of the entries. The
  // sheet is found in steps: the root relationships name the workbook, whose r:id "rId1" is
  // resolved by its own relationships to sheet1.xml.
  const files: Record<string, string> = {
    "[Content_Types].xml":
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
      `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
      `<Default Extension="xml" ContentType="application/xml"/>` +
      `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>` +
      `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>` +
      `</Types>`,
    "_rels/.rels":
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
      `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>` +
      `</Relationships>`,
    "xl/workbook.xml":
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
      `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
      `<sheets><sheet name="${xml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    "xl/_rels/workbook.xml.rels":
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
      `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>` +
      `<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>` +
      `</Relationships>`,
    "xl/styles.xml":
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
      `<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">` +
      `<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>` +
      `<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>` +
      `<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>` +
      `<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>` +
      `<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>` +
      `</styleSheet>`,
    "xl/worksheets/sheet1.xml": sheetXml(rows, rightToLeft),
  };
  // UTF-8 here has to match the encoding each part declares in its first line.
  return zipBytes(
    Object.entries(files).map(([name, text]) => ({ name, data: Buffer.from(text, "utf8") })),
  );
}

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
