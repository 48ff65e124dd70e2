/*
 * Renders the help button against a stubbed account request and follows it from the reply to the
 * link that is opened. Each test sets the reply first, then renders, because the component asks
 * for its accounts as soon as it mounts. Presses are checked through the platform fakes, which
 * record opened links and shown alerts. The cases cover no account, one account, several accounts,
 * a failed request and malformed entries, along with the placing of the bubble.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { overrideSettings } from '../../api/settings';
import { fakes } from '../../platform/testing';
import { WhatsAppFloatingButton } from './index';

type Reply = Awaited<ReturnType<typeof Client.getWhatsAppActiveAccounts>>;

const awa = {
  id: 1,
  name: 'Awa',
  title: 'Support formations',
  phone: '+226 70 00 00 01',
  predefinedText: 'Bonjour Awa',
};
/**
 * The leading spaces and the empty avatar are deliberate: the row has to fall back to an initial,
 * and that initial must come from the trimmed name.
 */
const issa = { id: 2, name: '  issa', phone: '22670000002', avatar: '' };

/**
 * Takes unknown items, so tests can send entries that break the account type. Call it before
 * render, or the request goes out unstubbed.
 */
function replyWith(items: unknown[]) {
  return jest.spyOn(Client, 'getWhatsAppActiveAccounts').mockResolvedValue({ ok: true, items } as Reply);
}

beforeEach(() => {
  // The expected links below are built on this host.
  overrideSettings({ WHATSAPP_HOST: 'https://wa.me/' });
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('asks for the first 50 accounts and draws nothing while none are listed', async () => {
  const spy = replyWith([]);
  render(<WhatsAppFloatingButton />);
  await waitFor(() => expect(spy).toHaveBeenCalledWith({ per_page: 50 }));
  // Lets the reply reach the state first. Without this wait the absence checks would pass merely
  // because nothing had arrived yet.
  await act(async () => undefined);
  expect(screen.queryByTestId('whatsapp-button')).toBeNull();
  expect(screen.queryByText("Besoin d'aide ? Contactez-nous")).toBeNull();
});

it('draws nothing when the request fails', async () => {
  jest.spyOn(Client, 'getWhatsAppActiveAccounts').mockRejectedValue(new Error('offline'));
  render(<WhatsAppFloatingButton />);
  await act(async () => undefined);
  expect(screen.queryByTestId('whatsapp-button')).toBeNull();
});

it('opens the only account at once, without the chooser', async () => {
  replyWith([awa]);
  render(<WhatsAppFloatingButton bottom={84} />);
  const button = await screen.findByTestId('whatsapp-button');
  expect(screen.getByText("Besoin d'aide ? Contactez-nous")).toBeTruthy();
  fireEvent.press(button);
  // The link opens asynchronously, hence the wait. The number keeps its digits only, and the space
  // in the text becomes %20.
  await waitFor(() => expect(fakes.linking.opened).toEqual(['https://wa.me/22670000001?text=Bonjour%20Awa']));
  expect(screen.queryByText('Choisissez un contact')).toBeNull();
  expect(screen.queryByText("Besoin d'aide ? Contactez-nous")).toBeNull();
});

it('offers a chooser in position order when there are several accounts', async () => {
  replyWith([
    { ...awa, widget: { position: 2 } },
    { ...issa },
    { id: 3, name: 'Mariam', phone: '22670000003', widget: { position: 1 } },
  ]);
  render(<WhatsAppFloatingButton />);
  fireEvent.press(await screen.findByTestId('whatsapp-button'));
  expect(screen.getByText('Choisissez un contact')).toBeTruthy();
  const rows = screen.getAllByTestId('whatsapp-account');
  // No account here has a picture, so the first text of each row is the initial and the second is
  // the name. Issa has no widget and counts as position 0, then come Mariam with 1 and Awa with 2.
  // The name is drawn untrimmed.
  expect(rows.map(row => within(row).getAllByText(/\S/)[1].props.children)).toEqual(['  issa', 'Mariam', 'Awa']);
  // Initial disc for an account without a picture; the subtitle only where there is one.
  expect(screen.getByText('I')).toBeTruthy();
  expect(screen.getByText('Support formations')).toBeTruthy();

  // Index 1 is Mariam's row in the sorted order. She has no predefined text, so the link ends in
  // an empty text parameter.
  fireEvent.press(screen.getAllByText('Message')[1]);
  await waitFor(() => expect(fakes.linking.opened).toEqual(['https://wa.me/22670000003?text=']));
  expect(screen.queryByText('Choisissez un contact')).toBeNull();
});

it('closes the chooser and the bubble on request', async () => {
  replyWith([awa, issa]);
  render(<WhatsAppFloatingButton />);
  await screen.findByTestId('whatsapp-button');
  fireEvent.press(screen.getByText('×'));
  expect(screen.queryByText("Besoin d'aide ? Contactez-nous")).toBeNull();
  // Closing the bubble leaves the button in place, and with two accounts a press opens the chooser
  // rather than a link.
  fireEvent.press(screen.getByTestId('whatsapp-button'));
  fireEvent.press(screen.getByText('Fermer'));
  expect(screen.queryByText('Choisissez un contact')).toBeNull();
  expect(fakes.linking.opened).toEqual([]);
});

it('an account without a usable number opens nothing and shows no message', async () => {
  // The phone holds no digit, so no link can be built. The press ends silently and the button
  // stays usable.
  replyWith([{ id: 9, name: 'Sans numéro', phone: 'n/a' }]);
  render(<WhatsAppFloatingButton />);
  fireEvent.press(await screen.findByTestId('whatsapp-button'));
  await act(async () => undefined);
  expect(fakes.linking.opened).toEqual([]);
  expect(fakes.alert.shown).toEqual([]);
  expect(screen.getByTestId('whatsapp-button')).toBeTruthy();
});

it('leaves out entries of the reply that are not accounts', async () => {
  replyWith([null, 'Awa', [1], { ...issa, name: { first: 'Issa' } }, awa]);
  render(<WhatsAppFloatingButton />);
  fireEvent.press(await screen.findByTestId('whatsapp-button'));
  // Null, the string and the array are dropped. The account whose name is an object is still a
  // record, so it keeps its row with an empty name; with Awa that makes two.
  expect(screen.getAllByTestId('whatsapp-account')).toHaveLength(2);
  expect(screen.getByText('Awa')).toBeTruthy();
});

it('places the button and bubble on the chosen side', async () => {
  replyWith([awa]);
  render(<WhatsAppFloatingButton bottom={84} position="left" />);
  await screen.findByTestId('whatsapp-button');
  // The bubble sits 75 above the button's bottom: 84 + 75 = 159.
  expect(screen.getByTestId('whatsapp-bubble')).toHaveStyle({ left: 16, bottom: 159 });
});
