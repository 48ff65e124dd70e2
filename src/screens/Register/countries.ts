// The dialling codes offered for the WhatsApp number, in the order the picker lists them.
export interface DialCode {
  code: string;
  country: string;
  // Two-letter country code, drawn as its flag.
  iso: string;
}

export const DIAL_CODES: readonly DialCode[] = [
  { code: '+226', country: 'Burkina Faso', iso: 'BF' },
  { code: '+221', country: 'Sénégal', iso: 'SN' },
  { code: '+225', country: "Côte d'Ivoire", iso: 'CI' },
  { code: '+223', country: 'Mali', iso: 'ML' },
  { code: '+227', country: 'Niger', iso: 'NE' },
  { code: '+229', country: 'Bénin', iso: 'BJ' },
  { code: '+228', country: 'Togo', iso: 'TG' },
  { code: '+233', country: 'Ghana', iso: 'GH' },
  { code: '+234', country: 'Nigeria', iso: 'NG' },
  { code: '+224', country: 'Guinée', iso: 'GN' },
  { code: '+245', country: 'Guinée-Bissau', iso: 'GW' },
  { code: '+220', country: 'Gambie', iso: 'GM' },
  { code: '+231', country: 'Liberia', iso: 'LR' },
  { code: '+232', country: 'Sierra Leone', iso: 'SL' },
  { code: '+238', country: 'Cap-Vert', iso: 'CV' },
  { code: '+222', country: 'Mauritanie', iso: 'MR' },
  { code: '+237', country: 'Cameroun', iso: 'CM' },
  { code: '+240', country: 'Guinée Équatoriale', iso: 'GQ' },
  { code: '+241', country: 'Gabon', iso: 'GA' },
  { code: '+242', country: 'Congo', iso: 'CG' },
  { code: '+236', country: 'République Centrafricaine', iso: 'CF' },
  { code: '+235', country: 'Tchad', iso: 'TD' },
  { code: '+243', country: 'RD Congo', iso: 'CD' },
  { code: '+33', country: 'France', iso: 'FR' },
  { code: '+1', country: 'États-Unis/Canada', iso: 'US' },
];

export const DEFAULT_DIAL_CODE = '+226';

// The flag emoji: each letter as its regional indicator symbol.
export function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map(letter => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

export function dialCodeEntry(code: string): DialCode {
  return DIAL_CODES.find(entry => entry.code === code) ?? DIAL_CODES[0];
}

// Entries whose name, in lower case, holds the search in lower case, or whose code holds it as
// typed. Accents count as typed.
export function getFilteredCountries(search: string): DialCode[] {
  if (!search) return [...DIAL_CODES];
  const wanted = search.toLowerCase();
  return DIAL_CODES.filter(entry => entry.country.toLowerCase().includes(wanted) || entry.code.includes(search));
}
