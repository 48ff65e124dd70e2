// In the browser a list gets scroll events only, never the start of a drag or a fling.
import { FlatList } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { withTestSite } from '../../../devsite/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import Reviews from '.';

jest.mock('../../platform/platform', () => ({ ...jest.requireActual('../../platform/platform'), isWeb: true }));

const LONG = { timeout: 4000 };
withTestSite(() => undefined);

const rows = (): unknown[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
const list = () => screen.getByTestId('reviews-list');
const scrollTo = (y: number) =>
  act(async () => {
    list().props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
      timeStamp: y,
    });
    list().props.onEndReached();
  });

it('the reviews of course 57 reach 31 by scrolling alone, and a still list asks nothing more', async () => {
  renderScreen(Reviews, { name: 'ReviewsScreen', params: { id: 57 } });
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
  await act(async () => list().props.onEndReached());
  expect(rows()).toHaveLength(15);
  await scrollTo(600);
  await waitFor(() => expect(rows()).toHaveLength(30), LONG);
  // the end in view again without a move: nothing is asked
  await act(async () => list().props.onEndReached());
  await scrollTo(1400);
  await waitFor(() => expect(rows()).toHaveLength(31), LONG);
});
