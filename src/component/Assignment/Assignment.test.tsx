/*
 * Drives the assignment through its test ids and checks what reaches the client, the alerts and
 * the screen. Most tests build a client with makeClient, whose record callback answers each load
 * and whose submit callback answers each save or send, then render it with show and press buttons.
 * Forms are kept as plain name and value pairs, so that their order can be compared. Alerts,
 * picked files and opened links land in fakes shared by the tests, which is why they are reset
 * before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AssignmentRecord } from '../../api/types';
import { overrideSettings, settings } from '../../api/settings';
import { changeLanguage } from '../../i18n';
import { documentPicker } from '../../platform/documentPicker/fake';
import { fakes, resetPlatformFakes as resetFakes } from '../../platform/testing';
/**
 * Takes the place of the shared reset under its usual name and adds the document picker, so that
 * released files recorded in one test do not show up in the next.
 */
const resetPlatformFakes = () => {
  resetFakes();
  documentPicker.reset();
};
import { later } from '../../testing/siteStub';
import { renderWithProviders } from '../../testing/renderWithProviders';
import Assignment from '.';
import type { AssignmentDeps } from './useAssignment';

type Client = AssignmentDeps['client'];

/**
 * A started assignment with an hour left and no answer yet. The spread is shallow, so a key in
 * extra replaces the whole value: running({ duration: { format: '3 jours' } }) has no
 * time_remaining at all, which the test without a countdown relies on.
 */
const running = (extra: Partial<AssignmentRecord> = {}): AssignmentRecord => ({
  id: 5002,
  name: 'Devoir : votre budget mensuel',
  content: '<p>Réalisez le travail.</p>',
  duration: { format: '3 jours', time_remaining: 3600 },
  files_amount: 2,
  allow_file_type: 'pdf,txt',
  results: { status: 'started' },
  assignment_answer: { note: '', file: {} },
  attachment: [{ id: 1, name: 'Fiche consigne.pdf', url: 'https://site.test/consigne.pdf' }],
  ...extra,
});

/**
 * The shape of a reply that counts as success, with data.status 200; the refusals in these tests
 * carry 400.
 */
const ok = (message = 'Brouillon enregistré.') => ({ message, data: { status: 200 } });
/**
 * The uri is built from the name, so a test can tell from 'blob:budget.pdf' which file was
 * released.
 */
const file = (name: string) => ({ uri: `blob:${name}`, name, type: 'application/pdf', size: 10 });

/**
 * The record is a callback, not a value, because it runs at every load: a test can make the reload
 * after a save answer differently from the first load.
 */
function makeClient(record: () => unknown, submit: Client['saveSendAssignment'] = async () => ok()) {
  // One entry per save or send, in the order of the calls; forms[0][0] is the action of the first.
  const forms: Array<Array<[string, string]>> = [];
  const client = {
    getAssignment: jest.fn(async () => record()),
    startAssignment: jest.fn(async () => ok('Devoir commencé.')),
    retakeAssignment: jest.fn(async () => ok()),
    deleteFileAssignment: jest.fn(async () => ok('Fichier supprimé.')),
    saveSendAssignment: jest.fn(async (form: FormData) => {
      const parts: Array<[string, string]> = [];
      for (const [name, value] of form as unknown as Iterable<[string, FormDataEntryValue]>) {
        // A file becomes text such as 'file:budget.pdf', so that toEqual compares names and not
        // File objects.
        parts.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
      }
      // Recorded before submit is called, so a form counts as sent even while its reply is pending
      // or when submit throws.
      forms.push(parts);
      return submit(form);
    }),
  };
  // The same object twice: client has the type the component wants, calls keeps the jest mock
  // types for counting calls and changing replies.
  return { client: client as unknown as Client, calls: client, forms };
}

beforeAll(() => changeLanguage('en'));
beforeEach(() => resetPlatformFakes());
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The extra props are spread last, so they can also replace the id or the client.
 */
const show = (client: Client, extra: Partial<React.ComponentProps<typeof Assignment>> = {}) =>
  renderWithProviders(<Assignment id={5002} client={client} {...extra} />);

/**
 * The pick has to be queued before the press, because the press is what asks the picker. The async
 * act lets the picker's promise settle, so the chosen files are on screen when this returns.
 */
async function chooseFiles(...names: string[]) {
  documentPicker.willPick(...names.map(file));
  await act(async () => fireEvent.press(screen.getByTestId('assignment-choose')));
}

describe('Assignment', () => {
  it('sends action, id, note and then each chosen file, in order, and clears the files once saved', async () => {
    const { client, forms, calls } = makeClient(() => running());
    show(client);
    await screen.findByTestId('assignment-working');
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Mon budget');
    await chooseFiles('budget.pdf', 'notes.txt');
    expect(screen.getAllByTestId('assignment-chosen')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('assignment-save')));
    // Comparing the whole list fixes the order and also proves that no other part is sent.
    expect(forms[0]).toEqual([
      ['action', 'save'],
      ['id', '5002'],
      ['note', 'Mon budget'],
      ['file[]', 'file:budget.pdf'],
      ['file[]', 'file:notes.txt'],
    ]);
    expect(screen.queryAllByTestId('assignment-chosen')).toHaveLength(0);
    // Each picked uri is given back once the save has succeeded, in the order of choosing.
    expect(documentPicker.released).toEqual(['blob:budget.pdf', 'blob:notes.txt']);
    // One load when it opens and one reload after the save.
    expect(calls.getAssignment).toHaveBeenCalledTimes(2);
    expect(fakes.alert.last).toMatchObject({ title: 'Devoir', message: 'Brouillon enregistré.' });
  });

  it('sends an empty note too, and a second pick replaces the first', async () => {
    const { client, forms } = makeClient(() => running());
    show(client);
    await screen.findByTestId('assignment-working');
    await chooseFiles('a.pdf');
    await chooseFiles('b.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('assignment-send')));
    // The note is there although it is empty, and a.pdf is gone: a pick replaces the list, it does
    // not add to it.
    expect(forms[0]).toEqual([
      ['action', 'send'],
      ['id', '5002'],
      ['note', ''],
      ['file[]', 'file:b.pdf'],
    ]);
  });

  // Three ways to fail. A reply with status 400 brings the site's own message to the alert, while
  // a null reply and a thrown error share one general text.
  it.each([
    [
      'a refusal',
      async () => ({ message: 'Type de fichier non accepté', data: { status: 400 } }),
      'Type de fichier non accepté',
    ],
    ['no reply', async () => null, "L'envoi n'a pas abouti. Votre réponse et vos fichiers sont conservés : réessayez."],
    [
      'a broken connection',
      async () => {
        throw new Error('Network request failed');
      },
      "L'envoi n'a pas abouti. Votre réponse et vos fichiers sont conservés : réessayez.",
    ],
  ])('after %s keeps the answer and the files and says so', async (_name, submit, message) => {
    const { client, calls } = makeClient(() => running(), submit as Client['saveSendAssignment']);
    // Collects each value reported through onHoldChange; the last one is the current state.
    const holds: boolean[] = [];
    show(client, { onHoldChange: on => holds.push(on) });
    await screen.findByTestId('assignment-working');
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Mon budget');
    await chooseFiles('budget.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('assignment-send')));
    expect(fakes.alert.last).toMatchObject({ title: 'Devoir', message });
    expect(screen.getByTestId('assignment-answer').props.value).toBe('Mon budget');
    expect(screen.getAllByTestId('assignment-chosen')).toHaveLength(1);
    // Only the first load: after a failure the record is not read again.
    expect(calls.getAssignment).toHaveBeenCalledTimes(1);
    // Still unsaved: leaving asks first.
    expect(holds[holds.length - 1]).toBe(true);
  });

  it('never lets a late reply for an earlier assignment replace the one shown', async () => {
    // A promise the test settles by hand, so the reply for 5001 can be made to arrive after the
    // one for 5002.
    const first = later<unknown>();
    const client = {
      getAssignment: jest.fn((id: number) =>
        id === 5001 ? first.promise : Promise.resolve(running({ id: 5002, name: 'Deuxième' })),
      ),
    } as unknown as Client;
    let show2: () => void = () => undefined;
    function Host() {
      const [id, setId] = React.useState(5001);
      // Set during render, so the test can change the id of a mounted Assignment as a parent
      // would, without mounting a new one.
      show2 = () => setId(5002);
      return <Assignment id={id} client={client} />;
    }
    renderWithProviders(<Host />);
    act(() => show2());
    await screen.findByText('Deuxième');
    // The reply for 5001 comes when 5002 is already on screen, and has to be dropped.
    await act(async () => first.resolve(running({ id: 5001, name: 'Premier' })));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Deuxième')).toBeTruthy();
  });

  it('shows no countdown and sends nothing when the site gives no remaining time', async () => {
    jest.useFakeTimers();
    const { client, calls } = makeClient(() => running({ duration: { format: '3 jours' } }));
    show(client);
    // An empty async act lets the pending load settle without moving the fake clock.
    await act(async () => undefined);
    expect(screen.getByTestId('assignment-working')).toBeTruthy();
    expect(screen.queryByTestId('assignment-countdown')).toBeNull();
    // If a missing time were taken for zero, the countdown would have ended and sent long before
    // these ten seconds are over.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(calls.saveSendAssignment).not.toHaveBeenCalled();
  });

  it('sends once when the countdown ends, with the chosen files', async () => {
    jest.useFakeTimers();
    const { client, forms } = makeClient(() => running({ duration: { format: '3 jours', time_remaining: 2 } }));
    show(client);
    await act(async () => undefined);
    await chooseFiles('budget.pdf');
    // Three seconds go past the end of a two second countdown, so a second send would show up as
    // well.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(forms).toHaveLength(1);
    expect(forms[0][0]).toEqual(['action', 'send']);
    // Index 3, because action, id and note take places 0 to 2.
    expect(forms[0][3]).toEqual(['file[]', 'file:budget.pdf']);
  });

  it('a countdown that ends during a save sends once the save is over, once', async () => {
    jest.useFakeTimers();
    const saving = later<unknown>();
    // Plays the site's stored note: the save writes it and the record callback reads it, so the
    // reload after the save brings back 'Mon budget' and not an empty answer.
    let saved = '';
    const { client, forms } = makeClient(
      () => running({ duration: { format: '3 jours', time_remaining: 2 }, assignment_answer: { note: saved } }),
      async form => {
        // Only the save waits on the promise; the send is answered at once.
        if (form.get('action') !== 'save') return ok('Devoir envoyé.');
        saved = String(form.get('note'));
        return saving.promise as never;
      },
    );
    show(client);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Mon budget');
    await act(async () => fireEvent.press(screen.getByTestId('assignment-save')));
    // The time runs out while the save is on its way; a press on Envoyer asks for the same send.
    await act(async () => jest.advanceTimersByTime(3000));
    // By now two things have asked for a send while the save is pending, the countdown at two
    // seconds and this press. Neither may go out yet.
    await act(async () => fireEvent.press(screen.getByTestId('assignment-send')));
    expect(forms.map(f => f[0][1])).toEqual(['save']);
    await act(async () => saving.resolve(ok()));
    // Both requests have become one send, made after the save's reply.
    expect(forms.map(f => f[0][1])).toEqual(['save', 'send']);
    expect(forms[1]).toContainEqual(['note', 'Mon budget']);
    // More time passes to show that the finished countdown does not fire again.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(forms).toHaveLength(2);
  });

  it('a countdown that ends during a failed save still sends, with the files', async () => {
    jest.useFakeTimers();
    const saving = later<unknown>();
    const { client, forms } = makeClient(
      () => running({ duration: { format: '3 jours', time_remaining: 2 } }),
      async form => (form.get('action') === 'save' ? saving.promise : ok('Devoir envoyé.')) as never,
    );
    show(client);
    await act(async () => undefined);
    await chooseFiles('budget.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('assignment-save')));
    await act(async () => jest.advanceTimersByTime(3000));
    // A null reply means the save failed. The files stay chosen in that case, so the waiting send
    // still carries budget.pdf.
    await act(async () => saving.resolve(null));
    expect(forms.map(f => f[0][1])).toEqual(['save', 'send']);
    expect(forms[1]).toContainEqual(['file[]', 'file:budget.pdf']);
  });

  // Each row gives the record that shows the button, the button's test id and the client method it
  // calls. With as const the method names stay literal, so calls[call] has a type.
  it.each([
    ['start', { results: { status: '' } }, 'assignment-start', 'startAssignment'],
    [
      'retake',
      { results: { status: 'evaluated' }, retake_count: 2, retaken: 0 },
      'assignment-retake',
      'retakeAssignment',
    ],
  ] as const)('two presses on %s send one request', async (_name, extra, button, call) => {
    const answer = later<unknown>();
    const { client, calls } = makeClient(() => running(extra as Partial<AssignmentRecord>));
    // The reply is held back, so the first request is still open when the second press comes.
    calls[call].mockImplementation(() => answer.promise as never);
    show(client);
    await screen.findByTestId(button);
    // Both presses share one act, so React does not redraw between them: the second has to be
    // stopped by something other than a button that was redrawn as disabled.
    act(() => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    await act(async () => answer.resolve(ok()));
    expect(calls[call]).toHaveBeenCalledTimes(1);
  });

  it('reports unsaved input only for a changed answer or chosen files', async () => {
    const { client } = makeClient(() => running({ assignment_answer: { note: 'Déjà là', file: {} } }));
    const holds: boolean[] = [];
    show(client, { onHoldChange: on => holds.push(on) });
    await screen.findByTestId('assignment-working');
    // Loading a record that already has a note does not count as a change.
    expect(holds.filter(Boolean)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Déjà là !');
    expect(holds[holds.length - 1]).toBe(true);
    // Typing the saved text again ends the hold, so the answer is compared with the saved note;
    // having been edited is not enough.
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Déjà là');
    expect(holds[holds.length - 1]).toBe(false);
  });

  it('shows the evaluation, the references and the uploaded files joined to the site origin', async () => {
    // Settings are shared by the tests, so the address is put back in finally, even when an
    // expectation fails.
    const saved = settings.SITE_URL;
    overrideSettings({ SITE_URL: 'https://site.test/' });
    try {
      const { client } = makeClient(() =>
        running({
          results: { status: 'evaluated' },
          assignment_answer: {
            note: 'Ma réponse',
            file: { k1: { filename: 'budget.pdf', url: 'wp-content/uploads/x/budget.pdf' } },
          },
          evaluation: {
            user_mark: 8,
            mark: 10,
            graduation: 'passed',
            instructor_note: 'Très bien',
            reference_files: [{ id: 9, name: 'Corrigé.pdf', url: 'javascript:alert(1)' }],
          },
          retake_count: 3,
          retaken: 1,
        }),
      );
      show(client);
      await screen.findByTestId('assignment-result');
      expect(screen.getByText('8/10')).toBeTruthy();
      expect(screen.getByText('Réussi')).toBeTruthy();
      expect(screen.getByText('Très bien')).toBeTruthy();
      // Three retakes allowed and one used leaves 2 on the button.
      expect(screen.getByText('Reprendre (2)')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('assignment-uploaded-link')));
      await act(async () => fireEvent.press(screen.getByTestId('assignment-reference')));
      expect(fakes.linking.opened).toEqual(['https://site.test/wp-content/uploads/x/budget.pdf']);
    } finally {
      overrideSettings({ SITE_URL: saved });
    }
  });

  it('asks before removing an uploaded file and keeps it when the site refuses', async () => {
    const { client, calls } = makeClient(() =>
      running({ assignment_answer: { note: '', file: { k1: { filename: 'budget.pdf', url: 'x' } } } }),
    );
    // Refuses the first delete only; later calls would fall back to the success reply of
    // makeClient.
    calls.deleteFileAssignment.mockResolvedValueOnce({ message: 'Le devoir est déjà rendu.', data: { status: 400 } });
    show(client);
    await screen.findByTestId('assignment-working');
    fireEvent.press(screen.getByTestId('assignment-delete-k1'));
    expect(fakes.alert.last).toMatchObject({ title: 'Supprimer le fichier', options: { cancelable: false } });
    await act(async () => fakes.alert.press('OK'));
    // The file's key in the record, k1, is what the site gets as fileId.
    expect(calls.deleteFileAssignment).toHaveBeenCalledWith({ fileId: 'k1', id: 5002 });
    expect(fakes.alert.last?.message).toBe('Le devoir est déjà rendu.');
    expect(screen.getByText('budget.pdf')).toBeTruthy();
  });
});
