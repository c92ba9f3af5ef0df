// A CSV file as spreadsheets save it: the encoding and separator named when they are not UTF-8
// and commas, every row read even after a bad one, each row with the line where it starts.
import { parse } from 'csv-parse/sync';

export interface Row {
  cells: string[];
  /** The line where the row starts: blank lines and line breaks inside cells counted. */
  line: number;
  /** Cells that could not be read as text (a workbook's numbers, dates, formulas), by column. */
  refused?: { column: number; message: string }[];
}

export interface ReadProblem {
  /** 0 for the whole file. */
  line: number;
  message: string;
}

const SAVE_AS = 'save it as "CSV UTF-8 (Comma delimited)"';

/** Reading stops after this many refused rows: that many is one fault, made everywhere. */
const MOST_REFUSED = 50;

/** The file's text, or why it is not a UTF-8 text file; `saveAs` says how to save it right. */
export function decodeText(bytes: Uint8Array, saveAs: string): { text: string } | { problem: ReadProblem } {
  const starts = (...prefix: number[]) => prefix.every((byte, at) => bytes[at] === byte);
  // An OpenDocument file is a zip too, whose first entry names its kind.
  if (starts(0x50, 0x4b, 0x03, 0x04) && new TextDecoder('latin1').decode(bytes.subarray(0, 120)).includes('opendocument'))
    return { problem: { line: 0, message: `is an OpenDocument spreadsheet (.ods) under another name: ${saveAs}` } };
  if (starts(0x50, 0x4b, 0x03, 0x04))
    return {
      problem: {
        line: 0,
        message: `is an Excel workbook (.xlsx) under a .csv name: give the workbook itself as the source, or ${saveAs}`,
      },
    };
  if (starts(0xd0, 0xcf, 0x11, 0xe0)) return { problem: { line: 0, message: `is an old Excel workbook (.xls): ${saveAs}` } };
  if (starts(0xff, 0xfe) || starts(0xfe, 0xff) || bytes.slice(0, 200).includes(0))
    return { problem: { line: 0, message: `is saved as UTF-16 (Excel's "Unicode Text"): ${saveAs}` } };
  const body = starts(0xef, 0xbb, 0xbf) ? bytes.subarray(3) : bytes;
  const text = new TextDecoder('utf-8').decode(body);
  const bad = text.indexOf('\uFFFD');
  if (bad >= 0) {
    // The text before it decoded cleanly, so its UTF-8 length is the bad byte's offset.
    const offset = new TextEncoder().encode(text.slice(0, bad)).length;
    const byte = body[offset];
    const line = text.slice(0, bad).split(/\r\n?|\n/).length;
    if (byte === 0xef && body[offset + 1] === 0xbf && body[offset + 2] === 0xbd)
      return {
        problem: { line, message: 'holds "\uFFFD", the sign left where a character was lost on an earlier save: type the character again' },
      };
    const guess = new TextDecoder('windows-1252').decode(Uint8Array.of(byte));
    return {
      problem: {
        line,
        message: `byte 0x${byte.toString(16).toUpperCase()} is not UTF-8 (in Windows-1252 it is "${guess}"): the file was saved as "CSV (Comma delimited)", which turns "ñ" and "₱" into other signs; ${saveAs}`,
      },
    };
  }
  return { text };
}

export const decodeCsv = (bytes: Uint8Array) => decodeText(bytes, SAVE_AS);

/** The separator a header row uses when it is not a comma. */
function otherSeparator(header: string): string | undefined {
  if (header.includes(',')) return undefined;
  if (header.includes(';')) return 'semicolons (;), as Excel saves where the decimal sign is a comma';
  if (header.includes('\t')) return 'tabs, as Excel\'s "Text (Tab delimited)" saves';
  return undefined;
}

const startLine = (endLine: number, raw: string) => endLine - (raw.replace(/^\n+/, '').replace(/\n$/, '').match(/\n/g)?.length ?? 0);

/**
 * The rows of a CSV text, the header first. A row the parser refuses is reported and reading goes
 * on at the next line; rows with nothing but separators are left out.
 */
export function readRows(text: string): { rows: Row[]; problems: ReadProblem[] } {
  const lines = text.replace(/\r\n?/g, '\n');
  const rows: Row[] = [];
  const problems: ReadProblem[] = [];
  const separator = otherSeparator(lines.split('\n', 1)[0]);
  if (separator) return { rows, problems: [{ line: 1, message: `is separated by ${separator}, not commas: ${SAVE_AS}` }] };
  const all = lines.split('\n');
  // After a row the parser refuses, reading starts again on the next line, as a text of its own.
  let skipped = 0;
  for (;;) {
    try {
      parse(all.slice(skipped).join('\n'), {
        info: true,
        raw: true,
        relax_column_count: true,
        skip_empty_lines: true,
        // With `info` and `raw`, each record arrives wrapped with its end line and its text.
        on_record: ((wrapped: unknown) => {
          const { record, info, raw } = wrapped as { record: string[]; info: { lines: number }; raw: string };
          if (record.some((cell) => cell.length > 0)) rows.push({ cells: record, line: skipped + startLine(info.lines, raw) });
          return null;
        }) as (record: string[]) => null,
      });
      return { rows, problems };
    } catch (error) {
      const { lines: at, raw = '', code } = error as { lines?: number; raw?: string; code?: string };
      if (at === undefined) throw error;
      const line = skipped + startLine(at, raw);
      problems.push({
        line,
        message:
          code === 'CSV_QUOTE_NOT_CLOSED'
            ? 'a quote (") opens a cell that never closes: remove it, or close the cell with a quote'
            : `a quote (") is out of place: a cell that holds a quote must be quoted whole, with the quote doubled ("")`,
      });
      skipped = line;
      if (problems.length >= MOST_REFUSED) {
        problems.push({ line, message: `reading stopped here: ${MOST_REFUSED} rows with quotes out of place; fix those first` });
        return { rows, problems };
      }
    }
  }
}
