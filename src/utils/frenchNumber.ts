// Numbers as French text ("15 000", "1 234,5"), as `Intl.NumberFormat('fr-FR')` writes them.
// Building that formatter costs the first draw of a price about 12 ms in the browser, and the
// amounts shown are whole numbers nearly always: those are written here, digit groups of three
// joined by a narrow no-break space; anything else (fractions, -0, huge or non-finite numbers)
// goes to Intl, built on first need.
const GROUP = '\u202f';

let intl: Intl.NumberFormat | null | undefined;

function intlFormat(value: number): string {
  if (intl === undefined) {
    try {
      intl = new Intl.NumberFormat('fr-FR');
    } catch {
      intl = null;
    }
  }
  return intl ? intl.format(value) : String(value);
}

export function frenchNumber(value: number): string {
  if (!Number.isSafeInteger(value) || Object.is(value, -0)) return intlFormat(value);
  const digits = String(Math.abs(value));
  let out = digits.slice(0, digits.length % 3 || 3);
  for (let i = out.length; i < digits.length; i += 3) out += GROUP + digits.slice(i, i + 3);
  return value < 0 ? `-${out}` : out;
}
