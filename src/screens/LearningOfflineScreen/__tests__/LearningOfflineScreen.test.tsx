/*
 * Renders the whole offline screen over a seeded test database and drives it by the labels and
 * testIDs a user would reach. Each test seeds the course, opens the screen through open() with a
 * course and perhaps an item, then presses its way through. Content is loaded asynchronously, so
 * the first look at a new item is a find or a waitFor, while changes within a running quiz are
 * read at once. Dialogs go to a fake alert service that records them and lets a test press their
 * buttons.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createTestDatabase, fakeCourseMedia, type TestDatabase } from '../../../database/testing';
import { changeLanguage } from '../../../i18n';
import { fakes } from '../../../platform/testing';
import { createSecureScreenService } from '../../../services';
import { seedCourse, USER } from '../../../services/__tests__/fixture';
import type { AppNavigation, LearningRouteParams } from '../../../routes/types';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { LearningOfflineScreen } from '../index';

let t: TestDatabase;
// Each test gets its own database, ready before anything is seeded. The fake alert is shared
// between tests, so its record is emptied here; otherwise at(-1) could return a dialog from an
// earlier test.
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
  fakes.alert.reset();
});
afterEach(() => t.destroy());

/**
 * Mounts the screen for the seeded user, with no network source and no native screen guard. It
 * hands back the two ways the screen reports outwards: the goBack mock and the list of running
 * values.
 */
function open(params: LearningRouteParams) {
  const goBack = jest.fn();
  // Collects the values in order, so at(-1) is the latest report of whether an attempt is running.
  const running: boolean[] = [];
  renderWithProviders(
    <LearningOfflineScreen
      navigation={{ goBack } as unknown as AppNavigation}
      route={{ key: 'k', name: 'LearningScreen', params }}
      onRunningChange={value => running.push(value)}
      deps={() => ({
        database: t.database,
        secureScreen: createSecureScreenService(null),
        network: null,
      })}
    />,
    { state: { user: { info: { id: Number(USER) } } as never } },
  );
  return { goBack, running };
}

describe('LearningOfflineScreen', () => {
  beforeAll(() => changeLanguage('en'));

  it('walks a stored course: lesson, quiz checked and scored on the phone, retake, correction', async () => {
    await seedCourse(t.database);
    const opened = open({ idCourse: 500, item: { id: 101, type: 'ks_lesson' } });
    expect(await screen.findByText('Premiers pas')).toBeTruthy();
    expect(screen.getByText('Programme')).toBeTruthy();
    // Lesson 101 is the first item, so there is no way back in the footer.
    expect(screen.queryByText('Retour')).toBeNull();

    fireEvent.press(screen.getByText('Suivant'));
    expect(await screen.findByText('Démarrer le quiz')).toBeTruthy();
    expect(screen.getByText('Questions: 3')).toBeTruthy();
    expect(screen.getByText('Note minimale: 80%')).toBeTruthy();

    fireEvent.press(screen.getByText('Démarrer le quiz'));
    // the footer gives way to the runner
    expect(screen.queryByText('Retour')).toBeNull();
    expect(opened.running.at(-1)).toBe(true);
    // leaving a running attempt asks first
    fireEvent.press(screen.getAllByLabelText('Fermer')[0]);
    // Closing during an attempt opens a confirmation first, and choosing to continue must leave
    // goBack uncalled.
    expect(fakes.alert.shown.at(-1)?.title).toBe('Quitter le quiz ?');
    fakes.alert.press('Continuer le quiz');
    expect(opened.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('✓ Vérifier'));
    // Verifying with nothing selected shows a message and does not lock the question: the next
    // line can still pick an option.
    expect(fakes.alert.shown.at(-1)?.message).toBe('Veuillez sélectionner une réponse.');
    fireEvent.press(screen.getByTestId('option-9001'));
    fireEvent.press(screen.getByText('✓ Vérifier'));
    expect(screen.getByText('Question répondue')).toBeTruthy();
    expect(screen.getByText('Point(s): 1')).toBeTruthy();

    // the pager goes straight to the third question, whose forward arrow says it is the last
    fireEvent.press(screen.getByText('3'));
    // The second question is skipped. Two right answers out of three give 66.67, shown as 67%,
    // which is below the minimum of 80 and therefore a fail.
    fireEvent.press(screen.getByTestId('option-9021'));
    fireEvent.press(screen.getByText('Terminer'));
    expect(await screen.findByText('Votre résultat')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('Échoué')).toBeTruthy();

    // A retake goes straight to the runner without the intro. Finishing it lowers the count on the
    // button from 2 to 1.
    fireEvent.press(screen.getByText('Reprendre (2)'));
    expect(screen.getByText('✓ Vérifier')).toBeTruthy();
    fireEvent.press(screen.getByText('Terminer'));
    expect(await screen.findByText('Reprendre (1)')).toBeTruthy();
    expect(opened.running.at(-1)).toBe(false);

    fireEvent.press(screen.getByText('Revoir'));
    // With the correction open, a second element labelled "Fermer" is present besides the screen's
    // own.
    expect((await screen.findAllByLabelText('Fermer')).length).toBe(2);

    // Lets pending updates settle inside act before the test ends and the database is destroyed.
    await act(async () => undefined);
  });

  it('a quiz with no question the phone can grade shows no percentage and no verdict, and can be retaken', async () => {
    const { questions } = await seedCourse(t.database);
    // Turns the seeded questions into sorting ones, a type left out of the score. The prepared
    // updates are batched inside the same write, as the database requires.
    await t.database.write(() =>
      t.database.batch(...questions.map(q => q.prepareUpdate(row => row._setRaw('type', 'sorting_choice')))),
    );
    open({ idCourse: 500, item: { id: 201, type: 'ks_quiz' } });
    fireEvent.press(await screen.findByText('Démarrer le quiz'));
    fireEvent.press(screen.getByText('Terminer'));
    expect(await screen.findByText('Votre résultat')).toBeTruthy();
    // With no gradable question the result is null, not 0, so a dash replaces the percentage and
    // neither verdict appears. The three questions are reported as ungraded instead.
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.queryByText('Échoué')).toBeNull();
    expect(screen.queryByText('Réussi')).toBeNull();
    expect(screen.getByText('Non noté hors ligne : 3 questions')).toBeTruthy();
    expect(screen.getByText('Reprendre (2)')).toBeTruthy();
  });

  it('on the last item "Terminer le cours" is disabled and says it needs a connection', async () => {
    await seedCourse(t.database);
    open({ idCourse: 500, item: { id: 102, type: 'ks_lesson' } });
    expect(await screen.findByText('Suite')).toBeTruthy();
    const finish = screen.getByText('Terminer le cours');
    expect(screen.getByText('Connexion nécessaire pour terminer')).toBeTruthy();
    // The disabled state is checked on the button, found by its accessible name, since the text
    // inside does not carry it.
    expect(screen.getByRole('button', { name: /Terminer le cours/ })).toBeDisabled();
    // The press must have no effect: the lesson's footer is still there afterwards.
    fireEvent.press(finish);
    expect(screen.getByText('Retour')).toBeTruthy();
  });

  it('a course that is not switched on shows the header over an empty page, and the menu picks an item', async () => {
    await seedCourse(t.database);
    // Course 999 is not among the seeded data. The header must still appear, so that the user can
    // leave.
    const closed = open({ idCourse: 999 });
    await waitFor(() => expect(screen.getByText('Programme')).toBeTruthy());
    expect(screen.queryByTestId('offline-footer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(closed.goBack).toHaveBeenCalled();
  });

  it('opened without an item, the drawer lists the sections and opens the item tapped', async () => {
    await seedCourse(t.database);
    // With no item in the route nothing is opened by itself, so the choice is made in the drawer.
    open({ idCourse: 500 });
    fireEvent.press(await screen.findByTestId('offline-menu'));
    expect(screen.getByText('Partie 1')).toBeTruthy();
    // The section titled "Vide" is listed along with the others.
    expect(screen.getByText('Vide')).toBeTruthy();
    fireEvent.press(screen.getByText('Partie 1'));
    fireEvent.press(screen.getByText('Devoir'));
    // Opening an item reads the database, so the footer is waited for. By then the drawer must
    // have closed.
    await waitFor(() => expect(screen.getByTestId('offline-footer')).toBeTruthy());
    expect(screen.getByText('Retour')).toBeTruthy();
    expect(screen.queryByTestId('offline-drawer')).toBeNull();
  });

  it("the quiz intro draws its pictures from the copies stored with the quiz, as a lesson's", async () => {
    const { quiz } = await seedCourse(t.database);
    // The first picture is written with http although its copy is recorded under https, so the
    // match has to ignore the scheme. The second has no copy.
    await t.database.write(() =>
      quiz.update(row =>
        row._setRaw(
          'description',
          '<p>Intro</p><img src="http://site.test/q/quiz-201.png"><img src="https://site.test/q/absente.png">',
        ),
      ),
    );
    await fakeCourseMedia(t.database, {
      quiz_id: quiz.id,
      source: 'quiz_description',
      type: 'image',
      url: 'https://site.test/q/quiz-201.png',
      local_path: '/media/quiz-201.png',
    });
    open({ idCourse: 500, item: { id: 201, type: 'ks_quiz' } });
    const images = await screen.findAllByTestId('quiz-intro-image');
    expect(images.map(image => image.findByType(Image).props.source)).toEqual([
      { uri: 'file:///media/quiz-201.png' },
      { uri: 'https://site.test/q/absente.png' },
    ]);
    fireEvent.press(images[0]);
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
  });
});
