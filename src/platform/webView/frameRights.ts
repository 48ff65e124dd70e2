// What the browser's frame may do. A page loaded with same-origin rights keeps its own origin; when
// that origin is the app's own, the page could read the app's storage (the stored token among it).
// So only a page the view must follow (the checkout, whose return addresses are read from the
// frame) gets those rights, and only when the app's own site serves it: a frame's address can be
// read only while it shows a page of the app's origin, which in the browser is the site's.

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

export function frameSandbox(options: { page: string | null; watched: boolean; appOrigin: string }): string {
  const base = 'allow-scripts allow-forms allow-presentation';
  if (!options.page || !options.watched) return base;
  const page = originOf(options.page);
  return page !== null && page === originOf(options.appOrigin) ? `${base} allow-same-origin` : base;
}
