export interface WhatsAppAccount {
  id: number | string;
  name: string;
  title?: string | null;
  avatar?: string | null;
  phone: string | number;
  predefinedText?: string | null;
  widget?: { position?: number | string | null } | null;
}

function positionOf(account: WhatsAppAccount): number {
  const raw = account?.widget?.position;
  if (raw === null || raw === undefined || raw === '') return 0;
  const value = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(value) ? value : 0;
}

// Orders accounts by their widget position (missing counts as 0); equal positions keep the
// site's order.
export function sortAccounts(items: readonly WhatsAppAccount[]): WhatsAppAccount[] {
  return items
    .map((account, index) => ({ account, index, position: positionOf(account) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map(entry => entry.account);
}

// The avatar's letter: first character of the trimmed name in upper case, "?" for no name.
export function initialOf(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : String(name ?? '').trim();
  const first = Array.from(trimmed)[0];
  return first ? first.toUpperCase() : '?';
}
