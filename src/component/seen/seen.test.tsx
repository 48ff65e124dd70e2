// The browser's picture gate of Home's rows, over small stand-ins for the browser's globals.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RowsPlacedContext, useSeen } from './index.web';

type Callback = (entries: Array<{ isIntersecting: boolean }>) => void;

/**
 * The parent links and overflowY are the two things a search for the scrolling ancestor can read
 * here. An element made without arguments has no parent and does not scroll.
 */
class FakeElement {
  constructor(
    public parentElement: FakeElement | null = null,
    public overflowY = 'visible',
  ) {}
}

/**
 * Holds observers in the order they were made, so a second entry means the first was replaced. The
 * instance and the list share each record, which lets a test see a later disconnect.
 */
const observers: Array<{ callback: Callback; root: unknown; rootMargin?: string; disconnected: boolean }> = [];
class FakeObserver {
  record: (typeof observers)[number];
  constructor(callback: Callback, options: { root: unknown; rootMargin?: string }) {
    this.record = { callback, root: options.root, rootMargin: options.rootMargin, disconnected: false };
    observers.push(this.record);
  }
  /**
   * Reports nothing by itself: a row stays unseen until the test calls the recorded callback.
   */
  observe() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  // Emptied in place, because FakeObserver pushes into this same array.
  observers.length = 0;
  globals.Element = FakeElement;
  globals.IntersectionObserver = FakeObserver;
  globals.getComputedStyle = (node: FakeElement) => ({ overflowY: node.overflowY });
});
afterEach(() => {
  delete globals.Element;
  delete globals.IntersectionObserver;
  delete globals.getComputedStyle;
});

/**
 * From the row upwards: a plain parent, the scroller with 'auto', then a plain outer element. The
 * search has to pass over the plain parent and stop at the scroller.
 */
const scroller = new FakeElement(new FakeElement(), 'auto');
const row = new FakeElement(new FakeElement(scroller));
const rowNode = () => row;

function Row() {
  return <Text>{useSeen(rowNode) ? 'seen' : 'not yet'}</Text>;
}

describe('useSeen in the browser', () => {
  it('counts a row on the screen while rows above may move, then one within a screen of its scroller', () => {
    const { rerender } = render(
      <RowsPlacedContext.Provider value={false}>
        <Row />
      </RowsPlacedContext.Provider>,
    );
    expect(observers).toHaveLength(1);
    expect(observers[0].root).toBe(scroller);
    expect(observers[0].rootMargin).toBe('0px');
    act(() => observers[0].callback([{ isIntersecting: false }]));
    rerender(
      <RowsPlacedContext.Provider value>
        <Row />
      </RowsPlacedContext.Provider>,
    );
    // Placing the rows changes the margin, and an observer's margin is fixed when it is made, so
    // the old one must go and a new one take over.
    expect(observers[0].disconnected).toBe(true);
    expect(observers).toHaveLength(2);
    // '100% 0px' widens the root by its own height above and below and leaves the sides alone.
    expect(observers[1].rootMargin).toBe('100% 0px');
    act(() => observers[1].callback([{ isIntersecting: false }]));
    expect(screen.getByText('not yet')).toBeTruthy();
    act(() => observers[1].callback([{ isIntersecting: true }]));
    expect(screen.getByText('seen')).toBeTruthy();
    // Once seen, the row needs no further reports.
    expect(observers[1].disconnected).toBe(true);
  });

  it('counts a row on the screen as seen before the rows are placed', () => {
    render(
      <RowsPlacedContext.Provider value={false}>
        <Row />
      </RowsPlacedContext.Provider>,
    );
    act(() => observers[0].callback([{ isIntersecting: true }]));
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('counts a row as seen where the browser cannot tell', () => {
    // The afterEach deletes it again, which does nothing to a missing property.
    delete globals.IntersectionObserver;
    render(<Row />);
    expect(screen.getByText('seen')).toBeTruthy();
  });
});
