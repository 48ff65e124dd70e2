// The WhatsApp contact of the instructor screen: the click-to-chat page first, the WhatsApp app's
// own link when the phone cannot open that page.
import { settings } from '../../api/settings';
import { alertService } from '../../platform/alert';
import { urlOpener } from '../../platform/linking';
import { boundText, plainText, withoutLoneSurrogates } from '../../utils/text';

export const NO_NUMBER = 'Numéro WhatsApp non disponible pour ce formateur';
export const BAD_NUMBER = 'Numéro WhatsApp non valide';
export const CANNOT_OPEN = "Impossible d'ouvrir WhatsApp. Assurez-vous que WhatsApp est installé sur votre appareil.";

const text = plainText;

export function greeting(name: string): string {
  const who = name.trim();
  return who === ''
    ? "Bonjour, je vous contacte depuis l'application Zembo Tirak."
    : `Bonjour ${who}, je vous contacte depuis l'application Zembo Tirak.`;
}

// The setting may hold a bare host or a whole address; the page is always https.
function chatBase(): string {
  const host = settings.WHATSAPP_HOST.trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/+$/, '');
  return `https://${host}/`;
}

export interface ContactLinks {
  web: string;
  app: string;
}

// The two links for a number, or the alert text that stands in for them.
export function contactLinks(waPhone: unknown, name: string): ContactLinks | { error: string } {
  const raw = boundText(text(waPhone));
  if (raw.trim() === '') return { error: NO_NUMBER };
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits === '') return { error: BAD_NUMBER };
  const message = encodeURIComponent(withoutLoneSurrogates(greeting(boundText(name))));
  return {
    web: `${chatBase()}${digits}?text=${message}`,
    app: `whatsapp://send?phone=${digits}&text=${message}`,
  };
}

function simpleAlert(message: string): void {
  alertService.alert('', message, [{ text: 'OK' }]);
}

export async function contactInstructor(waPhone: unknown, name: string): Promise<void> {
  const links = contactLinks(waPhone, name);
  if ('error' in links) {
    simpleAlert(links.error);
    return;
  }
  try {
    await urlOpener.openURL(links.web);
    return;
  } catch {
    // no browser for the page: try the app itself
  }
  try {
    await urlOpener.openURL(links.app);
  } catch {
    simpleAlert(CANNOT_OPEN);
  }
}
