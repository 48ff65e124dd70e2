// The browser's first-frame metrics, read over small stand-ins for the page.
import { measureWindowMetrics } from './index.web';

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

/**
 * Must run before measureWindowMetrics. The probe records its own removal, and getComputedStyle
 * returns the given padding whatever element it is asked about.
 */
function installPage(padding: Record<string, string>) {
  const removed: unknown[] = [];
  const probe = { style: { cssText: '' }, remove: () => removed.push(probe) };
  globals.document = { body: { appendChild: () => undefined }, createElement: () => probe };
  globals.window = { innerWidth: 390, innerHeight: 844, getComputedStyle: () => padding };
  return { probe, removed };
}

// Deleting the globals, rather than emptying them, makes typeof document 'undefined' again, which
// the test without a page relies on.
afterEach(() => {
  delete globals.document;
  delete globals.window;
});

describe('first-frame window metrics in the browser', () => {
  it('reads the insets the page gives through CSS, with the window as the frame, and leaves nothing behind', () => {
    const { probe, removed } = installPage({
      paddingTop: '47px',
      paddingRight: '0px',
      paddingBottom: '34px',
      paddingLeft: '',
    });
    // '47px' is parsed to 47, while the empty left padding parses to NaN and falls back to 0.
    expect(measureWindowMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    expect(probe.style.cssText).toContain('env(safe-area-inset-top)');
    // Exactly one removal, of the probe itself.
    expect(removed).toEqual([probe]);
  });

  it('gives nothing without a page, so the provider measures for itself', () => {
    expect(measureWindowMetrics()).toBeNull();
  });
});
