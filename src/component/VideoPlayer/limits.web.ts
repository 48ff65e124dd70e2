// The browser's video element has no buffer settings: the limits stay on phones.
export function nativeLimitProps(_limits: unknown): Record<string, never> {
  return {};
}
