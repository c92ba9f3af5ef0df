// Values a spreadsheet made out of what was typed: a date, a number in scientific notation or with
// separators, TRUE or FALSE. Only the shapes Excel and Google Sheets write are named, so a real
// product code (GIGA99, SM50, CIG200, AN30) is never taken for one.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = `(${MONTHS.join('|')})`;
// Sep-10 (month and year), 10-Sep and 2-Jan (day and month), 2-Jan-26: in the case Excel writes.
const MONTH_FIRST = new RegExp(`^${MONTH}-(\\d{1,4})$`);
const DAY_FIRST = new RegExp(`^(\\d{1,2})-${MONTH}(?:-(\\d{2,4}))?$`);
// 1/2/2026, 02/01/26, 2026-01-02 and 2026/01/02, with a time of day or not.
const NUMERIC_DATE = /^(?:\d{1,2}\/\d{1,2}\/\d{2,4}|\d{4}[-/]\d{1,2}[-/]\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/;
// 1.23457E+11, 1,23457E+11 (a decimal comma), 9E+09: the sign is what the spreadsheet writes.
const SCIENTIFIC = /^-?\d+(?:[.,]\d+)?E[+-]\d+$/i;
const THOUSANDS = /^-?\d{1,3}(?:,\d{3})+(?:\.\d+)?$|^-?\d{1,3}(?:\.\d{3})+,\d+$/;
const POINT_ZERO = /^-?\d+([.,]0+)$/;

const AS_TEXT = 'format the column as Text and type';

/** A mobile number the way it was probably typed: its lost leading 0 back. */
const asTyped = (digits: string, mobile: boolean) => (mobile && /^9\d{9}$/.test(digits) ? `0${digits}` : digits);

/**
 * What a spreadsheet made of a value, as the end of a message naming the likely cause and the fix,
 * or undefined. `mobile` for a gateway number, whose lost leading 0 the fix puts back.
 */
export function spreadsheetMade(value: string, mobile = false): string | undefined {
  const monthFirst = MONTH_FIRST.exec(value);
  const dayFirst = DAY_FIRST.exec(value);
  if (monthFirst || dayFirst) {
    const [month, number] = monthFirst ? [monthFirst[1], monthFirst[2]] : [dayFirst![2], dayFirst![1]];
    const code = `${month.toUpperCase()}${number}`;
    return `is a date: Excel or Sheets probably turned ${code} into one; ${AS_TEXT} ${code}`;
  }
  if (NUMERIC_DATE.test(value)) return `is a date: a spreadsheet turned what was typed into one; ${AS_TEXT} the value again`;
  if (SCIENTIFIC.test(value))
    return `is a number in scientific notation: the spreadsheet took the value for a quantity and may have lost digits; ${AS_TEXT} the value again`;
  if (/^(TRUE|FALSE)$/.test(value))
    return `is what a spreadsheet writes for a yes or no (${value}): it took what was typed for one; ${AS_TEXT} the value again`;
  if (THOUSANDS.test(value)) {
    // 1,234.5 as English writes it, 1.234,5 as a decimal comma does: the whole part is what was typed.
    const decimalComma = /,\d+$/.test(value) && value.includes('.');
    const whole = decimalComma ? value.slice(0, value.lastIndexOf(',')) : value.split('.')[0];
    return `is a number with thousands separators: the spreadsheet took the value for a quantity; ${AS_TEXT} ${asTyped(whole.replace(/\D/g, ''), mobile)}`;
  }
  const zero = POINT_ZERO.exec(value);
  if (zero)
    return `ends in "${zero[1]}": the spreadsheet took the value for a quantity; ${AS_TEXT} ${asTyped(value.slice(0, -zero[1].length).replace('-', ''), mobile)}`;
  return undefined;
}
