/*
 * Checks that the browser Image withholds its picture while NotShownYet is true and passes it on
 * otherwise. The mocked library image prints the props it was handed as JSON text, and handed()
 * parses that text back for the assertions. Tab supplies the context value around an Image, so a
 * rerender can play the moment a hidden tab is shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NotShownYet } from './notShownYet';
import { Image } from './shownImage.web';

// react-native-web's Image, as far as these tests need it: what it was handed.
jest.mock('react-native-web', () => {
  const { Text: MockText } = require('react-native');
  // JSON.stringify drops undefined values, so a source passed as undefined leaves no key and a
  // fully withheld picture reads back as {}.
  const WebImage = ({ source, defaultSource, src }: Record<string, unknown>) => (
    <MockText testID="web-image">{JSON.stringify({ source, defaultSource, src })}</MockText>
  );
  WebImage.getSize = jest.fn();
  WebImage.prefetch = jest.fn();
  WebImage.queryCache = jest.fn();
  WebImage.resolveAssetSource = jest.fn();
  return { Image: WebImage };
});

const handed = () => JSON.parse(String(screen.getByTestId('web-image').props.children));
const picture = { uri: 'https://site.invalid/course.png' };

function Tab({ waiting }: { waiting: boolean }) {
  return (
    <NotShownYet.Provider value={waiting}>
      <Text>Cours</Text>
      <Image source={picture} defaultSource={{ uri: 'data:image/png;base64,AA' }} style={{ width: 20, height: 18 }} />
    </NotShownYet.Provider>
  );
}

describe('the browser Image', () => {
  it('asks for its picture where the screen is shown, and outside any tab', () => {
    render(<Image source={picture} />);
    expect(handed().source).toEqual(picture);
    screen.unmount();
    render(<Tab waiting={false} />);
    expect(handed().source).toEqual(picture);
  });

  it('asks for nothing in a tab not shown yet, and for its picture once the tab shows', () => {
    render(<Tab waiting />);
    expect(handed()).toEqual({});
    // Rerendering keeps the same Image mounted and changes just the context value, so the picture
    // must appear without a remount.
    screen.rerender(<Tab waiting={false} />);
    expect(handed()).toEqual({ source: picture, defaultSource: { uri: 'data:image/png;base64,AA' } });
  });

  it("keeps the library's statics", () => {
    const WebImage = jest.requireMock('react-native-web').Image;
    for (const name of ['getSize', 'prefetch', 'queryCache', 'resolveAssetSource'] as const) {
      expect(Image[name]).toBe(WebImage[name]);
    }
  });
});
