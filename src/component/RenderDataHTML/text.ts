import { decodeEntities } from '../../utils/html/entities';

// Readable text of an HTML fragment: tags dropped, common entities decoded. Nothing is ever
// handed to the platform as markup.
export function htmlToText(html: string): string {
  const text = html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text, { plainSpaces: true })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
