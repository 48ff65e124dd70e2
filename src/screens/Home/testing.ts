// What the Home tab's test files share: the demo site in French, the waits and the helpers.
import { act, screen, waitFor } from '@testing-library/react-native';
import { requestSite, type TestSite, withTestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import Home from '.';

// Absence is checked with `not.toBeOnTheScreen()`: a failing `toBeNull()` prints the whole element
// with its tree, which inside a `waitFor` over this page held each poll for seconds.
export const K = '/wp-json/kestrova/v1';
export const LONG = { timeout: 8000 };

// A demo site for the file, reset before each test; "en" selects the French texts.
export function withHomeSite(onReset: (site: TestSite) => void): void {
  withTestSite(site => {
    onReset(site);
    changeLanguage('en');
  });
  afterEach(() => {
    setToken(null);
    changeLanguage('fr');
  });
}

export async function tokenReply(site: TestSite) {
  const res = await requestSite(site, 'POST', `${K}/token`, { body: { username: 'apprenant', password: 'demo1234' } });
  return res.json as Record<string, unknown> & { token: string };
}

export function param(request: { query: Array<[string, string]> }, name: string): string | undefined {
  return request.query.find(([key]) => key === name)?.[1];
}

export function events(name: string) {
  return fakes.analyticsService.events.filter(e => e.name === name);
}

export async function loaded() {
  await screen.findByTestId('home-popular', {}, LONG);
  await screen.findByTestId('home-category-row-228-list', {}, LONG);
  await waitFor(() => {
    expect(screen.queryByTestId('skeleton-row')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-category')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId(/^pack-card-/).length).toBeGreaterThan(0);
  }, LONG);
  await listsDrawn();
}

// The filled lists draw their further cards in batches a moment after their data.
export function listsDrawn() {
  return act(() => new Promise(resolve => setTimeout(resolve, 100)));
}

export function renderHome(state?: Parameters<typeof renderScreen>[1]['state']) {
  return renderScreen(Home, { name: 'HomeScreen', state });
}
