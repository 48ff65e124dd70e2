/*
 * Drives the Quiz component from intro to result with a hand-made client in place of the site, and
 * checks moveItem by itself. The rendered tests pass a first reply as a prop, press the visible
 * buttons, then read the screen and the client's calls. Fake timers let a test run the countdown
 * at will. Presses that start asynchronous work sit in an awaited act, so that the replies settle
 * before the next check.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Quiz } from './index';
import { moveItem } from './SortableList';
import type { QuizClient } from './useQuiz';
import type { QuizPayload } from '../../api/types';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { createTestStore } from '../../testing/testStore';

/**
 * A quiz not yet started, which opens on the intro. One choice question and one sorting question
 * cover two shapes of answer: a single value and an ordered list.
 */
const payload: QuizPayload = {
  id: 4001,
  name: 'Quiz : l’interface',
  duration: '10 min',
  meta_data: { _ks_passing_grade: 60 },
  questions: [
    {
      id: 1,
      type: 'true_or_false',
      title: 'Vrai ?',
      options: [
        { value: '1', title: 'True' },
        { value: '2', title: 'False' },
      ],
    },
    {
      id: 2,
      type: 'sorting_choice',
      title: 'Ordre',
      options: [
        { value: 'b', title: 'Deux' },
        { value: 'a', title: 'Un' },
      ],
    },
  ],
  results: { status: '', instant_check: true, retake_count: -1, retaken: 0 },
};

describe('Quiz', () => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    // Set before the render, so that the countdown runs on the fake clock.
    jest.useFakeTimers();
    fakes.alert.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('runs an attempt to the site result, the countdown finishing it once', async () => {
    // The first reply comes in through `initial`, so `quiz` here serves the reload after the
    // finish and brings the completed result.
    const client = {
      quiz: jest.fn(async () => ({
        ...payload,
        results: {
          status: 'completed',
          retake_count: -1,
          retaken: 1,
          results: { result: 50, graduation: 'failed', graduationText: 'Échoué', passing_grade: 60, question_count: 2 },
        },
      })),
      quizStart: jest.fn(async () => ({
        status: 'success',
        results: { status: 'started', total_time: 3, questions: payload.questions },
      })),
      quizFinish: jest.fn(async () => ({ status: 'success', results: { result: 50 } })),
      checkAnswer: jest.fn(async () => null),
    } satisfies QuizClient;
    // Collects the values reported to the host, in order.
    const running: boolean[] = [];
    render(
      <Provider store={createTestStore()}>
        <Quiz quizId={4001} courseId={57} initial={payload} client={client} onRunningChange={r => running.push(r)} />
      </Provider>,
    );
    expect(screen.getByText('Questions: 2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Commencer le quiz'));
    });
    // The attempt's total_time of 3 seconds wins over the quiz's duration of 10 min.
    expect(screen.getByText('00:03')).toBeTruthy();
    // The site's titles True and False are shown as Vrai and Faux. The exact match does not pick
    // up the question title, which is 'Vrai ?'.
    expect(screen.getByText('Vrai')).toBeTruthy();
    fireEvent.press(screen.getByText('Faux'));
    expect(screen.getByTestId('option-2').props.accessibilityState.checked).toBe(true);
    await act(async () => {
      // Runs out the whole countdown; the finish button is not pressed in this test.
      jest.advanceTimersByTime(3000);
    });
    expect(client.quizFinish).toHaveBeenCalledTimes(1);
    // Answers are keyed by question id. The choice sends the tapped value, and the sorting
    // question, never opened here, sends its options in the order they came: b, then a.
    expect(client.quizFinish).toHaveBeenCalledWith({ id: 4001, answered: { '1': '2', '2': ['b', 'a'] } });
    expect(screen.getByText('Échoué')).toBeTruthy();
    expect(screen.getByText('Vous avez échoué. Vous avez obtenu 50% (Pour valider il fallait 60)')).toBeTruthy();
    expect(screen.getByText('Reprendre (Illimité)')).toBeTruthy();
    // False comes from the first render, true from the start and the last false from the finish.
    expect(running).toEqual([false, true, false]);
  });

  it('draws a quiz whose records hold nulls and records where options and texts belong', async () => {
    // The cast gets past the types on purpose: records stand where the name, duration and hint
    // should be text, one option is null and another has a number as its value.
    const hostile = {
      ...payload,
      name: { rendered: 'Quiz' },
      duration: { format: '10 min' },
      questions: [
        {
          id: 1,
          type: 'single_choice',
          title: 'Choix ?',
          hint: { h: 1 },
          options: [null, { value: 7, title: 'Sept' }],
        },
      ],
    } as unknown as QuizPayload;
    const client = {
      quiz: jest.fn(async () => null),
      quizStart: jest.fn(async () => ({
        status: 'success',
        results: { status: 'started', questions: hostile.questions as never },
      })),
      quizFinish: jest.fn(async () => null),
      checkAnswer: jest.fn(async () => null),
    } satisfies QuizClient;
    render(
      <Provider store={createTestStore()}>
        <Quiz quizId={4001} initial={hostile} client={client} />
      </Provider>,
    );
    expect(screen.getByText('Questions: 1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Commencer le quiz'));
    });
    expect(screen.getByText('Sept')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-7'));
    // The numeric value 7 gives the test id option-7 and still counts as the chosen answer after
    // the tap.
    expect(screen.getByTestId('option-7').props.accessibilityState.checked).toBe(true);
  });

  it('after an accepted finish whose reload fails, offers the reload, not Terminer', async () => {
    const completed = {
      ...payload,
      results: { status: 'completed', results: { result: 100, graduation: 'passed', graduationText: 'Réussi' } },
    };
    // The first call, the reload after the finish, fails with null; later calls return the
    // completed quiz.
    const client = {
      quiz: jest.fn<Promise<QuizPayload | null>, [number]>().mockResolvedValueOnce(null).mockResolvedValue(completed),
      quizStart: jest.fn(async () => ({
        status: 'success',
        results: { status: 'started', questions: payload.questions },
      })),
      quizFinish: jest.fn(async () => ({ status: 'success', results: { result: 100 } })),
      checkAnswer: jest.fn(async () => null),
    } satisfies QuizClient;
    render(
      <Provider store={createTestStore()}>
        <Quiz quizId={4001} initial={payload} client={client} />
      </Provider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Commencer le quiz'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Terminer'));
    });
    // The site has already taken the finish, so the button that sends it must be gone, and the
    // failed reload raises no alert.
    expect(screen.queryByText('Terminer')).toBeNull();
    expect(fakes.alert.last).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
    });
    expect(screen.getByText('Réussi')).toBeTruthy();
    // Retrying only loads the quiz again; the attempt is not sent a second time.
    expect(client.quizFinish).toHaveBeenCalledTimes(1);
  });

  it('moves sorting items', () => {
    // The target index applies after the item is taken out: without a the list is b, c, and
    // inserting at 2 puts a at the end.
    expect(moveItem(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    expect(moveItem(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
    // A target past the end is clamped to the shortened list's length, here 1, so a lands last.
    expect(moveItem(['a', 'b'], 0, 5)).toEqual(['b', 'a']);
  });
});
