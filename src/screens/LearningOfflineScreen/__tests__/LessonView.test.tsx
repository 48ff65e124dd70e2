/*
 * Checks how lesson pictures find their downloaded copies, first on the image renderer alone and
 * then through a whole LessonView. Both use one index from web address to local file, and
 * addresses in the text differ from its key in scheme and size suffix. A press on a picture must
 * reach the viewer, as an index in the first case and as the opened viewer in the second.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LessonView, makeImageRenderer } from '../LessonView';

/**
 * The key is https and ends in -scaled, while the texts below ask for http and -300x200; both must
 * resolve to the same file.
 */
const index = new Map([['https://site.test/up/photo-scaled.jpg', 'file:///media/photo.jpg']]);

describe('LessonView', () => {
  it('draws a picture known by its http, size-suffixed address from the local file, and opens the viewer on it', () => {
    const opened: number[] = [];
    // The local file is placed second on purpose: the renderer must report position 1, found from
    // the resolved address, where a default of 0 would fail.
    const Img = makeImageRenderer(index, [{ uri: 'https://x.test/a.png' }, { uri: 'file:///media/photo.jpg' }], i =>
      opened.push(i),
    );
    render(
      <Img tnode={{ attributes: { src: 'http://site.test/up/photo-300x200.jpg', width: '300', height: '200' } }} />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'file:///media/photo.jpg' });
    fireEvent.press(screen.getByTestId('lesson-image'));
    expect(opened).toEqual([1]);
  });

  it('draws the pictures of the lesson text from their local copies, the others from the web', async () => {
    render(
      <LessonView
        data={{
          id: 1,
          name: 'Leçon',
          content: '',
          duration: 5,
          video_intro: '',
          status: '',
          can_finish_course: false,
          assetsIndex: index,
        }}
        blocks={[
          {
            type: 'html',
            html: '<p>Texte</p><img src="http://site.test/up/photo-300x200.jpg"><img src="http://x.test/b.png">',
          },
        ]}
      />,
    );
    const images = await screen.findAllByTestId('lesson-image');
    expect(images).toHaveLength(2);
    // Other images, such as the clock, may have no uri and are filtered out. The picture without a
    // copy is expected under https although the text says http.
    expect(
      screen
        .UNSAFE_getAllByType(Image)
        .map(i => i.props.source?.uri)
        .filter(Boolean),
    ).toEqual(expect.arrayContaining(['file:///media/photo.jpg', 'https://x.test/b.png']));
    expect(screen.getByText('5')).toBeTruthy();
    fireEvent.press(images[1]);
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
  });

  it('draws nothing without a lesson, and no duration row for a duration of 0', () => {
    // With no lesson the output must be null, which also means that no viewer is left on screen.
    const { toJSON } = render(<LessonView data={null} blocks={[]} />);
    expect(toJSON()).toBeNull();
    render(
      <LessonView
        data={{ id: 1, name: 'Leçon', content: '', duration: 0, video_intro: '', status: '', can_finish_course: false }}
        blocks={[]}
      />,
    );
    expect(screen.getByText('Leçon')).toBeTruthy();
    // A 0 on screen would mean the duration was rendered as a plain number instead of being left
    // out.
    expect(screen.queryByText('0')).toBeNull();
  });
});
