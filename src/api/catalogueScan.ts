// The whole catalogue is read twice at start, 100 courses a page: by Home (which categories hold
// a published course) and by the catalogue tab (which categories get a chip). For a visitor the
// two ask the same thing: the site shows a visitor published courses only, with or without
// `status=publish`. So a visitor's page is fetched once, and the other reader takes the same
// reply. A signed-in user may see private courses in the chip scan, so each reader then asks
// for its own.
import { Client } from './Client';
import { getApiUrl, isSignedIn } from './config';

export type CatalogueReader = 'home' | 'chips';
type PageReply = ReturnType<typeof Client.course>;

export const CATALOGUE_SCAN_SIZE = 100;
// A reply waits this long for the other reader; a later scan (a refresh, a tab opened much later)
// asks the site again.
const SHARED_FOR_MS = 30000;

interface Shared {
  reply: PageReply;
  takenBy: Set<CatalogueReader>;
  timer: ReturnType<typeof setTimeout>;
}

// By site and page.
const shared = new Map<string, Shared>();

function forget(key: string, entry: Shared): void {
  if (shared.get(key) !== entry) return;
  clearTimeout(entry.timer);
  shared.delete(key);
}

function ask(reader: CatalogueReader, page: number): PageReply {
  const params: Record<string, unknown> = { page, per_page: CATALOGUE_SCAN_SIZE, optimize: true };
  if (reader === 'home') params.status = 'publish';
  return Client.course(params, false);
}

// Page `page` of the catalogue for `reader`: the other reader's reply for a visitor when it asked
// for the same page a moment ago (each reply serves each reader once), else a request of its own.
export function cataloguePage(reader: CatalogueReader, page: number): PageReply {
  const key = `${getApiUrl()} ${page}`;
  if (!isSignedIn()) {
    const entry = shared.get(key);
    if (entry && !entry.takenBy.has(reader)) {
      entry.takenBy.add(reader);
      forget(key, entry);
      return entry.reply;
    }
  }
  const reply = ask(reader, page);
  if (isSignedIn()) return reply;
  const previous = shared.get(key);
  if (previous) forget(key, previous);
  const entry: Shared = {
    reply,
    takenBy: new Set([reader]),
    timer: setTimeout(() => forget(key, entry), SHARED_FOR_MS),
  };
  // A waiting reply keeps no Node process (the tests) alive.
  (entry.timer as { unref?: () => void }).unref?.();
  shared.set(key, entry);
  // A failed or unreadable page is not handed on: the other reader asks again.
  reply.then(
    value => {
      if (!Array.isArray(value)) forget(key, entry);
    },
    () => forget(key, entry),
  );
  return reply;
}
