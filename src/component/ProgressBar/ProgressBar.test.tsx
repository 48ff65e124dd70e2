/*
 * Tests the segmented bar, the facade over the native busy indicator, and the store action that
 * drives that facade. The bar is rendered and its segments are counted by test id. The facade is
 * checked through the log of the fake native module, which keeps the calls in order, so those
 * tests need a log that starts empty. The last test follows the whole path, from a dispatched
 * action through the facade to the fake's state.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { Colors } from '../../assets';
import { ProgressBar } from './index';
import { createTestStore } from '../../testing/testStore';
import { showLoading } from '../../store/actions';

const { Dashed, Circle } = ProgressBar;

describe('Dashed', () => {
  // Columns are progress, total, filled and empty. Progress past the total fills everything (9 of
  // 4 gives 4), a fraction fills only whole segments (2.5 of 5 fills 2, as 3 <= 2.5 is false), and
  // a total of 0 draws no segment.
  it.each([
    [0, 4, 0, 4],
    [4, 4, 4, 0],
    [9, 4, 4, 0],
    [2.5, 5, 2, 3],
    [1, 0, 0, 0],
  ])('progress %p of %p fills %p segments and leaves %p empty', (progress, total, filled, empty) => {
    render(<Dashed progress={progress} total={total} />);
    expect(screen.queryAllByTestId('dashed-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('dashed-empty')).toHaveLength(empty);
  });

  it('colours segments from the palette and lets the caller override', () => {
    // itemStyle comes after the segment's own styles, so the red border wins while the background
    // colour stays as the component chose it.
    render(<Dashed progress={1} total={2} style={{ height: 8 }} itemStyle={{ borderRightColor: 'red' }} />);
    expect(screen.getByTestId('dashed-filled')).toHaveStyle({
      backgroundColor: Colors.background.bluePrimary,
      borderRightColor: 'red',
    });
    expect(screen.getByTestId('dashed-empty')).toHaveStyle({ backgroundColor: Colors.background.greyLight });
    expect(screen.getByTestId('dashed')).toHaveStyle({ height: 8, flexDirection: 'row' });
  });
});

describe('Circle', () => {
  beforeEach(() => {
    // Circle remembers the mode between calls, so a test that sets another one would change the
    // next test. Annular is logged as mode 0.
    Circle.setDeterminateMode('annular');
  });

  it('maps each form of showSpinIndeterminate to its native call', () => {
    Circle.showSpinIndeterminate();
    Circle.showSpinIndeterminate('Chargement');
    Circle.showSpinIndeterminate('Chargement', 'Veuillez patienter');
    Circle.dismiss();
    // The number of arguments picks the native call: none, a title, or a title with details.
    // toEqual on the whole log checks the order as well.
    expect(fakes.nativeProgress.log).toEqual([
      { op: 'showSpinIndeterminate' },
      { op: 'showSpinIndeterminateWithTitle', title: 'Chargement' },
      { op: 'showSpinIndeterminateWithTitleAndDetails', title: 'Chargement', details: 'Veuillez patienter' },
      { op: 'dismiss' },
    ]);
  });

  // it.each spreads each row into arguments, so the extra brackets make `args` a whole argument
  // list such as [5]. An explicit undefined is refused too, unlike a call with no argument at all.
  it.each([[[5]], [['a', 'b', 'c']], [['a', 2]], [[undefined]]])(
    'refuses showSpinIndeterminate%p with "params error" and shows nothing',
    args => {
      expect(() => Circle.showSpinIndeterminate(...(args as unknown[]))).toThrow('params error');
      expect(fakes.nativeProgress.log).toEqual([]);
    },
  );

  it('checks the type of setProgress', () => {
    // A numeric string is refused, not converted, so only the second call reaches the log.
    expect(() => Circle.setProgress('0.5')).toThrow('params must be Number type');
    Circle.setProgress(0.5);
    expect(fakes.nativeProgress.log).toEqual([{ op: 'setProgress', progress: 0.5 }]);
  });

  it('uses the remembered determinate style unless the call names one', () => {
    Circle.showDeterminate();
    Circle.setDeterminateMode('bar');
    // An unknown name leaves the remembered mode alone: the next call still logs mode 1, that of
    // the bar.
    Circle.setDeterminateMode('spiral');
    Circle.showDeterminate({ title: 'Envoi' });
    Circle.setDeterminateMode('annular');
    // The mode named in the call beats the remembered annular, so this logs 1 and not 0.
    Circle.showDeterminate({ mode: 'bar', title: 'Envoi', details: '1/3' });
    // toEqual treats an undefined property like a missing one, so these rows check that no title
    // or details were set, not that the keys exist.
    expect(fakes.nativeProgress.log).toEqual([
      { op: 'showDeterminate', mode: 0, title: undefined, details: undefined },
      { op: 'showDeterminate', mode: 1, title: 'Envoi', details: undefined },
      { op: 'showDeterminate', mode: 1, title: 'Envoi', details: '1/3' },
    ]);
  });

  it('shows a simple text with its defaults', () => {
    Circle.showSimpleText();
    Circle.showSimpleText('Enregistré', 500);
    expect(fakes.nativeProgress.log).toEqual([
      { op: 'showSimpleText', text: 'default', durationMs: 2000 },
      { op: 'showSimpleText', text: 'Enregistré', durationMs: 500 },
    ]);
  });
});

describe("the store's busy indicator", () => {
  it('shows and dismisses the native spinner through Circle', () => {
    // A spy without its own implementation still calls through, so the calls and the fake's native
    // state can both be checked.
    const show = jest.spyOn(Circle, 'showSpinIndeterminate');
    const dismiss = jest.spyOn(Circle, 'dismiss');
    const store = createTestStore();
    store.dispatch(showLoading(true, true));
    // One call with an empty argument list, which is the form that shows the spinner without a
    // title.
    expect(show.mock.calls).toEqual([[]]);
    expect(fakes.nativeProgress.state).toMatchObject({ visible: true, kind: 'indeterminate' });
    store.dispatch(showLoading(false, true));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.nativeProgress.log).toEqual([{ op: 'showSpinIndeterminate' }, { op: 'dismiss' }]);
    expect(store.getState().common.loading).toBe(false);
  });
});
