// Drawer and sheet: they slide in, stay while sliding out, then go; under tests without motion
// they show and go at once.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SideDrawer, SLIDE_MS, SlideUpSheet } from './index';
import { setLayerMotion } from './motion';

// As in the browser, where the slide runs on Animated's JS side, frame by frame.
jest.mock('../../platform/platform', () => ({ ...jest.requireActual('../../platform/platform'), isWeb: true }));

/**
 * Both layers take the same props, so one suite runs on either.
 */
const layers = [
  ['side drawer', SideDrawer],
  ['sheet', SlideUpSheet],
] as const;

/**
 * Distance from the resting place: the drawer moves on X from a negative offset, the sheet on Y
 * from a positive one, hence the absolute value. A style without a transform counts as 0.
 */
function shift(id: string): number {
  const style = [screen.getByTestId(id).props.style].flat(Infinity) as Array<Record<string, unknown> | undefined>;
  const transform = style.find(entry => entry && Array.isArray(entry.transform))?.transform as
    Array<Record<string, number>> | undefined;
  const step = transform?.[0] ?? {};
  return Math.abs(step.translateX ?? step.translateY ?? 0);
}

describe.each(layers)('%s', (_name, Layer) => {
  const draw = (visible: boolean, onClose = jest.fn()) => (
    <Layer visible={visible} onClose={onClose} backdropLabel="Fermer" testID="layer">
      <Text>Contenu</Text>
    </Layer>
  );

  describe('with motion', () => {
    beforeEach(() => {
      // Fake timers come before the render, so that the slide's frames run on the clock the test
      // advances.
      jest.useFakeTimers();
      setLayerMotion(true);
    });
    afterEach(() => {
      // The switch is shared by the whole module; left on, it would reach the tests below that
      // expect no motion.
      setLayerMotion(false);
      jest.useRealTimers();
    });

    it('slides in from outside the window, and slides out before it goes', () => {
      const view = render(draw(true));
      expect(shift('layer')).toBeGreaterThan(100);
      // The extra 100 ms leaves room for the last frame.
      act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
      expect(shift('layer')).toBe(0);

      view.rerender(draw(false));
      // Halfway, at 130 ms of 260, the layer is still mounted, because it unmounts when the slide
      // out has finished.
      act(() => jest.advanceTimersByTime(SLIDE_MS / 2));
      expect(screen.getByText('Contenu')).toBeTruthy();
      expect(shift('layer')).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      expect(screen.queryByText('Contenu')).toBeNull();
    });

    it('shown again while sliding out, comes back and stays', () => {
      const view = render(draw(true));
      act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
      view.rerender(draw(false));
      act(() => jest.advanceTimersByTime(SLIDE_MS / 2));
      // Showing it again stops the slide out, which then ends with `finished` false and so does
      // not unmount the layer.
      view.rerender(draw(true));
      act(() => jest.advanceTimersByTime(SLIDE_MS * 2));
      expect(screen.getByText('Contenu')).toBeTruthy();
      expect(shift('layer')).toBe(0);
    });
  });

  it('without motion, shows in place and goes in the same drawing', () => {
    const view = render(draw(true));
    expect(shift('layer')).toBe(0);
    // `shown` is already false in this render, with no timer to advance.
    view.rerender(draw(false));
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  it('closes on a tap of the dimmed backdrop', () => {
    const onClose = jest.fn();
    render(draw(true, onClose));
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
