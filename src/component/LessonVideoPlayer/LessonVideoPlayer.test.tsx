/*
 * Checks what the lesson video component shows at each stage: the messages, the spinner, the cover
 * over the player and the second try. Every test draws it through one helper that hands in a fake
 * player, a silent tracker and a resolver function of its own, so no real video is played and no
 * file is looked up. What the resolver answers, and when, therefore decides what appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { VideoTracker } from '../../analytics/videoTracker';
import { Text } from 'react-native';
import LessonVideoPlayer, { type LessonVideoSurfaceProps } from '.';
import type { LessonVideoResolver } from './LessonVideoResolver';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

/**
 * One async function that does nothing serves for every event, so code that waits for a tracker
 * call still gets a promise.
 */
const silentTracker = (): VideoTracker => {
  const nothing = async () => undefined;
  return {
    impression: nothing,
    play: nothing,
    pause: nothing,
    load: nothing,
    progress: nothing,
    seek: nothing,
    end: nothing,
    buffer: nothing,
    error: nothing,
  };
};

// Stands for the shared player: shows what it was given.
function Player({ uri, paused }: LessonVideoSurfaceProps) {
  return <Text testID="player">{`${uri} ${paused ? 'paused' : 'playing'}`}</Text>;
}

function draw(
  lesson: Parameters<typeof LessonVideoPlayer>[0]['lesson'],
  getLessonVideoUri: LessonVideoResolver['getLessonVideoUri'],
) {
  return render(
    <LessonVideoPlayer
      lesson={lesson}
      Player={Player}
      deps={{ resolver: { getLessonVideoUri }, createTracker: silentTracker }}
    />,
  );
}

describe('LessonVideoPlayer', () => {
  // The resolver answers null in both cases, so the difference in text can only come from the
  // lesson itself.
  it.each([
    ['no lesson', null, 'Aucune leçon sélectionnée.'],
    ['a lesson without a video', { title: 'x', content: '' }, 'Cette leçon ne contient pas de vidéo.'],
  ])('%s', async (_label, lesson, text) => {
    draw(lesson, async () => null);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the spinner, then the video under its tap-to-play cover, gone once tapped', async () => {
    draw({ title: 'Leçon', content: '', videoUrl: 'file:///data/a.mp4' }, async () => 'file:///data/a.mp4');
    // Read without waiting, while the promise of the resolver is still open; the next line waits
    // for it to settle.
    expect(screen.getByText('Chargement de la vidéo…')).toBeTruthy();
    expect(await screen.findByText('Appuyer pour lire la vidéo')).toBeTruthy();
    expect(screen.getByText('▶')).toBeTruthy();
    // The player is already mounted under the cover, but paused; the tap only turns `paused` off
    // and leaves the address unchanged.
    expect(screen.getByTestId('player').props.children).toBe('file:///data/a.mp4 paused');
    fireEvent.press(screen.getByTestId('lesson-video-start'));
    expect(screen.queryByText('Appuyer pour lire la vidéo')).toBeNull();
    expect(screen.getByTestId('player').props.children).toBe('file:///data/a.mp4 playing');
    expect(screen.getByTestId('lesson-video')).toBeTruthy();
  });

  it('says when no file is found, and tries again on "Réessayer"', async () => {
    // The resolver reads this variable at each call, so changing it before the press makes the
    // second look-up succeed where the first gave null.
    let answer: string | null = null;
    draw({ title: 'Leçon', content: '', videoUrl: 'https://site.test/a.mp4' }, async () => answer);
    expect(await screen.findByText('Vidéo introuvable.')).toBeTruthy();
    answer = 'file:///data/a.mp4';
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Appuyer pour lire la vidéo')).toBeTruthy();
  });
});
