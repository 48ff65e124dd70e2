// Pictures of the inbox go through the image cache, as never-changing addresses at normal priority.
import React from 'react';
import { Image } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AutoRatioImage, VideoPlaceholder } from './media';

// getSize is spied on the shared Image object, so it has to be restored before the next test.
afterEach(() => jest.restoreAllMocks());

describe('inbox pictures', () => {
  it('draws a picture in its own shape through the image cache', async () => {
    // Answers at once with 400 by 200, so the picture leaves its pending state without a network.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(400, 200));
    render(<AutoRatioImage uri="https://site.test/promo.jpg" testID="picture" />);
    // The grey pending box carries the same test id but has no source, so a source shows that the
    // real picture is drawn.
    await waitFor(() => expect(screen.getByTestId('picture').props.source).toBeDefined());
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://site.test/promo.jpg',
      priority: 'normal',
    });
  });

  it("draws a video's poster through the image cache", () => {
    const view = render(<VideoPlaceholder poster="https://site.test/poster.jpg" />);
    // The poster has no test id of its own, so it is found by its component type.
    const poster = view.UNSAFE_getByType(Image);
    expect(poster.props.source).toEqual({ uri: 'https://site.test/poster.jpg', priority: 'normal' });
  });
});
