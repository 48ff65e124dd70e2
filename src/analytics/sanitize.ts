import type { AnalyticsParams } from '../platform/analyticsService/types';

export const MAX_TEXT_LENGTH = 100;

// Credentials never travel with analytics, whatever an emitter passes.
const SECRET_KEY = /password|passwd|secret|token|authorization|api_?key|ksfcm/i;

function cut(text: string): string {
  return text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
}

function textForm(value: unknown): string {
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // cyclic or otherwise unserialisable: fall through to String()
    }
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

// Keeps what the analytics service accepts: texts (cut to 100 characters), finite numbers and
// booleans. Null, absent and non-finite values are left out; 0, false and "" are kept.
export function sanitizeParams(params: Record<string, unknown> = {}): AnalyticsParams {
  const clean: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined || SECRET_KEY.test(key)) continue;
    if (typeof value === 'string') {
      clean[key] = cut(value);
    } else if (typeof value === 'number') {
      if (Number.isFinite(value)) clean[key] = value;
    } else if (typeof value === 'boolean') {
      clean[key] = value;
    } else {
      clean[key] = cut(textForm(value));
    }
  }
  return clean;
}
