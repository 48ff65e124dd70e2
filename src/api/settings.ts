// Build-time settings. Vite inlines process.env.ORVIKA_* in the web build; on phones the
// defaults below (the local demo site) apply unless the bundler inlines other values.
// Read these at call time, not at module load: tests point SITE_URL at a local demo site.

// Static references, so that the web bundler can inline them.
function readEnv(): Record<string, string | undefined> {
  try {
    return {
      ORVIKA_SITE_URL: process.env.ORVIKA_SITE_URL,
      ORVIKA_KSFCM_KEY: process.env.ORVIKA_KSFCM_KEY,
      ORVIKA_WHATSAPP_HOST: process.env.ORVIKA_WHATSAPP_HOST,
      ORVIKA_STORE_URL: process.env.ORVIKA_STORE_URL,
      ORVIKA_TERMS_HOST: process.env.ORVIKA_TERMS_HOST,
      ORVIKA_COPYRIGHTS: process.env.ORVIKA_COPYRIGHTS,
    };
  } catch {
    return {};
  }
}
const ENV = readEnv();

function env(name: string): string | undefined {
  const value = ENV[name];
  return value && value.length > 0 ? value : undefined;
}

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return `${loc.origin}/`;
  return undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export interface Settings {
  // Scheme and host of the site, ending with "/".
  SITE_URL: string;
  // Shared key of the site's push plugin (32 letters and digits), sent as "X-KSFCM-Key".
  KSFCM_KEY: string;
  // Host of the WhatsApp click-to-chat links.
  WHATSAPP_HOST: string;
  // Store page of the app.
  STORE_URL: string;
  // Host of the platform's terms page.
  TERMS_HOST: string;
  COPYRIGHTS: string;
}

// The demo site's development key; real builds set ORVIKA_KSFCM_KEY.
const DEMO_KSFCM_KEY = 'DemoKsfcmKey0000000000000000Orvk';

export const settings: Settings = {
  SITE_URL: withSlash(env('ORVIKA_SITE_URL') ?? webOrigin() ?? 'http://127.0.0.1:8090/'),
  KSFCM_KEY: env('ORVIKA_KSFCM_KEY') ?? DEMO_KSFCM_KEY,
  WHATSAPP_HOST: env('ORVIKA_WHATSAPP_HOST') ?? 'https://wa.me/',
  STORE_URL: env('ORVIKA_STORE_URL') ?? 'https://play.google.com/store/apps/details?id=com.zembotirak.orvika',
  TERMS_HOST: withSlash(env('ORVIKA_TERMS_HOST') ?? webOrigin() ?? 'https://zembotirak.com/'),
  COPYRIGHTS: env('ORVIKA_COPYRIGHTS') ?? '© 2027 Zembo Tirak. Tous droits réservés.',
};

// Tests (and the demo site's harness) point the app at another site.
export function overrideSettings(values: Partial<Settings>): void {
  Object.assign(settings, values);
  if (values.SITE_URL) settings.SITE_URL = withSlash(values.SITE_URL);
}
