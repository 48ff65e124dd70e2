// A pull-to-refresh supersedes the loads before it: a reply of the earlier round that comes
// last does not overwrite the refreshed page.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { withTestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import { renderScreen } from '../../testing/renderWithProviders';
import Home from '.';
import { loaded } from './testing';

jest.setTimeout(20000);
withTestSite(() => undefined);
afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof Client.topCoursesWithStudent>>;
const course = (id: number, name: string) => ({ id, name, status: 'publish', price: 0 });

it('a popular-courses reply of the round before a refresh does not land after it', async () => {
  const answers: Array<(reply: Reply) => void> = [];
  jest
    .spyOn(Client, 'topCoursesWithStudent')
    .mockImplementation(() => new Promise<Reply>(resolve => answers.push(resolve)));
  renderScreen(Home, { name: 'HomeScreen' });
  await waitFor(() => expect(answers).toHaveLength(1), { timeout: 8000 });

  await act(async () => {
    void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[1]([course(9001, 'Cours rafraîchi')] as unknown as Reply));
  await act(async () => answers[0]([course(9002, 'Cours périmé')] as unknown as Reply));

  const row = within(screen.getByTestId('home-popular'));
  expect(row.getByText('Cours rafraîchi')).toBeTruthy();
  expect(row.queryByText('Cours périmé')).toBeNull();
  expect(screen.queryByTestId('home-popular-loading')).toBeNull();
  // the other sections, still loading from the site, land inside act before the page goes
  await loaded();
});
