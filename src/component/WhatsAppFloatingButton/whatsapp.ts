import { urlOpener } from '../../platform/linking';
import { settings } from '../../api/settings';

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
    return encodeURIComponent(withoutLoneSurrogates(raw));
  }
}

// Keeps whole pairs (emoji and the like) and drops only unpaired halves.
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
    } else if (code < 0xdc00 || code > 0xdfff) {
      out += text[i];
    }
  }
  return out;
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
