/*
 * Exercises the web host through the services that feed it: the tests call alertService and
 * nativeProgress, and the mounted PlatformHost redraws from the shared store. Service calls made
 * directly by a test are wrapped in act so that the redraw is finished before the checks. Presses
 * go through fireEvent, which does that by itself. What is checked is the drawn tree: the order of
 * the alerts, the ways they close, and the form and values of the progress display.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { alertService } from '../alert/index.web';
import { nativeProgress } from '../nativeProgress/index.web';
import { PlatformHost } from './index.web';

describe('PlatformHost (web)', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    const onYes = jest.fn();
    render(<PlatformHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // Both alerts are queued before anything is checked, so the second one's absence below shows
    // that it is waiting its turn.
    act(() => {
      alertService.alert('Supprimer ?', 'Ce cours sera retiré.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: onYes },
      ]);
      alertService.alert('Deuxième');
    });
    expect(screen.getByTestId('alert-dialog').props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    expect(screen.getByText('Ce cours sera retiré.')).toBeTruthy();
    expect(screen.queryByText('Deuxième')).toBeNull();

    // One press does two things: it takes the first alert off the queue, which brings up the
    // second, and it runs the button's action.
    fireEvent.press(screen.getByTestId('alert-button-Supprimer'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deuxième')).toBeTruthy();

    // Without buttons an alert offers "OK".
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('queues an alert opened from a button after the current queue', () => {
    render(<PlatformHost />);
    act(() => {
      // 'Trois' is opened while 'Suite' is being handled. 'Un' has left the queue by then and
      // 'Deux' is waiting, so the order becomes 'Deux', 'Trois'.
      alertService.alert('Un', undefined, [{ text: 'Suite', onPress: () => alertService.alert('Trois') }]);
      alertService.alert('Deux');
    });
    fireEvent.press(screen.getByTestId('alert-button-Suite'));
    expect(screen.getByText('Deux')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByText('Trois')).toBeTruthy();
  });

  // Each row pairs the cancelable flag with the text that should still be there after the press;
  // null means that the dialog is gone.
  it.each([
    [true, null],
    [false, 'Info'],
  ])('closes on a backdrop press only when cancelable (%s)', (cancelable, remaining) => {
    render(<PlatformHost />);
    act(() => alertService.alert('Info', undefined, undefined, { cancelable }));
    // The backdrop sits outside the modal dialog, so it is hidden from assistive technology.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    if (remaining) {
      expect(screen.getByText(remaining)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    }
  });

  it('draws the progress HUD: spinner, ring or bar with its progress', () => {
    render(<PlatformHost />);
    act(() => nativeProgress.showSpinIndeterminateWithTitleAndDetails('Synchronisation', 'Patientez'));
    expect(screen.getByTestId('progress-hud-spinner')).toBeTruthy();
    expect(screen.getByText('Patientez')).toBeTruthy();

    act(() => {
      // Mode 0 selects the ring. The later setProgress changes only the progress, so the title is
      // still there to label the HUD.
      nativeProgress.showDeterminate(0, 'Téléchargement');
      nativeProgress.setProgress(0.42);
    });
    expect(screen.getByTestId('progress-hud-ring')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    // The accessible value is a whole percentage: 0.42 is reported as 42.
    expect(screen.getByLabelText('Téléchargement').props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 42 });

    // Mode 1 swaps the ring for the bar.
    act(() => nativeProgress.showDeterminate(1));
    expect(screen.getByTestId('progress-hud-bar')).toBeTruthy();

    act(() => nativeProgress.dismiss());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });
});
