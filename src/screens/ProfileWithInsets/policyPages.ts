// The platform's policy pages shown from the Profile tab, and the address check of the sheet.
import { settings } from '../../api/settings';
import type { LineIconName } from '../../component/LineIcon';

export interface PolicyPage {
  key: string;
  fallback: string;
  icon: LineIconName;
  path: string;
}

export const TERMS_PAGES: PolicyPage[] = [
  {
    key: 'generalTermsOfUse',
    fallback: 'Conditions générales d’utilisation',
    icon: 'file-text',
    path: 'conditions-generales-dutilisation',
  },
  {
    key: 'trainerTermsOfUse',
    fallback: 'Conditions d’utilisation du formateur',
    icon: 'file-text',
    path: 'conditions-dutilisation-du-formateur',
  },
  {
    key: 'affiliateGeneralTerms',
    fallback: 'Conditions générales des affiliés',
    icon: 'file-text',
    path: 'conditions-generales-relatives-aux-affilies',
  },
];

export const INTERNAL_PAGES: PolicyPage[] = [
  {
    key: 'intellectualPropertyPolicy',
    fallback: 'Politique de propriété intellectuelle',
    icon: 'shield',
    path: 'politique-relative-a-la-propriete-intellectuelle',
  },
  {
    key: 'promotionPolicy',
    fallback: 'Politique de promotions',
    icon: 'percent',
    path: 'politique-en-matiere-de-promotions',
  },
  {
    key: 'trustAndSafetyGuidelines',
    fallback: 'Directives Confiance et Sécurité',
    icon: 'lock',
    path: 'directives-sur-la-confiance-et-la-securite',
  },
  { key: 'prohibitedSubjects', fallback: 'Sujets interdits', icon: 'alert-circle', path: 'sujets-interdits' },
  {
    key: 'ambassadorCharter',
    fallback: 'Charte des ambassadeurs',
    icon: 'award',
    path: 'charte-des-ambassadeurs-zembo-tirak',
  },
];

// The site base URL without its trailing "/", then "/" and the page path; "" without a site.
export function policyPageUrl(path: string, siteUrl: string = settings.SITE_URL): string {
  const base = (siteUrl ?? '').replace(/\/$/, '');
  if (!base || !path) return '';
  return `${base}/${path}`;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

// The sheet shows only http(s) pages of the site or of the platform's terms host.
export function isPlatformPage(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  const host = hostOf(url);
  if (!host) return false;
  const allowed = [settings.SITE_URL, settings.TERMS_HOST].map(hostOf).filter((h): h is string => Boolean(h));
  return allowed.includes(host);
}
