import { urlOpener } from '../../platform/linking';
import { settings } from '../../api/settings';
import { withoutLoneSurrogates } from '../../utils/text';

export interface WhatsAppTarget {
  phone?: string | number | null;
  text?: string | null;
}

function chatHost(): string {
  // The setting may be written as a bare host or as a full address; the link is always https.
  const host = String(settings.WHATSAPP_HOST ?? '')
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/+$/, '');
  return host;
}

// Click-to-chat link for a number and a prefilled message, or null when the number holds no digit.
export function buildWhatsAppUrl({ phone, text }: WhatsAppTarget = {}): string | null {
  try {
    const digits = String(phone ?? '').replace(/[^0-9]/g, '');
    const host = chatHost();
    if (!digits || !host) return null;
    return `https://${host}/${digits}?text=${encodeText(text)}`;
  } catch {
    return null;
  }
}

function encodeText(text: string | null | undefined): string {
  const raw = String(text ?? '');
  try {
    return encodeURIComponent(raw);
  } catch {
    // A lone surrogate cannot be encoded; drop such halves rather than the whole message.
    return encodeURIComponent(withoutLoneSurrogates(raw, ''));
  }
}

// Hands the link to the phone's URL opener. True once the link was handed over, false otherwise.
export async function openWhatsApp(target: WhatsAppTarget): Promise<boolean> {
  const url = buildWhatsAppUrl(target);
  if (!url) return false;
  try {
    // Some phones answer "no" for https links that WhatsApp would handle: open either way.
    await urlOpener.canOpenURL(url);
    await urlOpener.openURL(url);
    return true;
  } catch {
    try {
      await urlOpener.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
