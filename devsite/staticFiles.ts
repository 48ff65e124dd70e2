// The built web app: its files, and index.html for the app's own routes (/courses/57, ...).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Reply } from './router';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Resolves a URL path inside a folder; null when it would leave it.
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

async function readFileIfAny(file: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    return await fs.readFile(file);
  } catch {
    return null;
  }
}

export async function serveApp(distDir: string | null, method: string, route: string, accept: string | undefined): Promise<Reply | null> {
  if (!distDir || (method !== 'GET' && method !== 'HEAD')) return null;
  if (route.startsWith('/wp-json') || route.startsWith('/__dev')) return null;
  const file = safeJoin(distDir, route === '/' ? '/index.html' : route);
  if (file) {
    const data = await readFileIfAny(file);
    if (data) {
      const cache = route.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return { status: 200, body: data, contentType: contentTypeOf(file), headers: { 'Cache-Control': cache } };
    }
  }
  // A missing file with an extension is a real 404; other paths are the app's routes.
  const wantsPage = !path.extname(route) || (accept ?? '').includes('text/html');
  if (!wantsPage) return null;
  const index = await readFileIfAny(path.join(distDir, 'index.html'));
  if (!index) return null;
  return { status: 200, body: index, contentType: CONTENT_TYPES['.html'], headers: { 'Cache-Control': 'no-cache' } };
}
