/*
 * Checks how HTML text is drawn, from the plain reading of htmlToText, through RenderDataHTML with
 * and without the caller's own renderers, to the browser form built by lazyRenderer. Each case
 * renders a fragment and reads the resulting tree: texts, flattened styles, image sources, or null
 * when nothing is left to draw. Pressed links are followed through fakes.linking.opened, a shared
 * list that the cases expect to start empty. Links, images and the lazy module settle
 * asynchronously, so such cases wait or flush with act before they assert.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { RenderDataHTML, htmlToText, videoAddresses, type CustomBlockRenderer } from './index';
import { lazyRenderer } from './Renderer.web';

describe('htmlToText', () => {
  // In the first row each closing p becomes a line break, giving 'Bonjour Awa\nSuite\n', and the
  // final trim removes the last one. In the last row an unknown name and character number 0 are
  // not decoded: both stay as written.
  it.each([
    ['<p>Bonjour <b>Awa</b></p><p>Suite</p>', 'Bonjour Awa\nSuite'],
    ['Ligne<br/>suivante', 'Ligne\nsuivante'],
    ['<script>alert(1)</script>Texte<style>p{}</style>', 'Texte'],
    ['Tom &amp; Jerry &lt;3 &#233;l&#xE8;ve &nbsp;!', 'Tom & Jerry <3 élève  !'],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('%p reads %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

/**
 * A style prop may be an array, nested or absent. Flattening merges it with later entries winning,
 * and the empty object lets toMatchObject report a missing style as a plain mismatch.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('RenderDataHTML', () => {
  // One fragment mixes what must be drawn (bold, list, entities, an https link) with what must not
  // (a script, a javascript: address, an image whose address is not listed), so the cases using it
  // also show that dropping the second kind leaves the first whole.
  const overview =
    '<p>Programme du <strong>cours</strong> &eacute;t&eacute;</p>' +
    '<ul><li>Premier module</li><li>Second module</li></ul>' +
    '<p>Voir <a href="https://zembotirak.com/aide">l&#39;aide</a> ou <a href="javascript:alert(1)">ceci</a></p>' +
    '<script>alert(1)</script><img src="x" onerror="alert(1)">';

  it('draws bold text, list items and links in the given style', () => {
    render(<RenderDataHTML html={overview} style={{ fontFamily: 'Inter-Regular', fontSize: 14, color: '#4A4A4A' }} />);

    // Entities decoded, markup drawn as text runs, nothing of the script.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText(/été/)).toBeTruthy();

    const bold = screen.getByText('cours');
    // Bold appears as another font family, Inter-Bold in place of the given Inter-Regular, so the
    // base style's family decides what the bold run must use.
    expect(flat(bold)).toMatchObject({ fontFamily: 'Inter-Bold' });
    const paragraph = screen.getByText(/^Programme du/);
    expect(flat(paragraph)).toMatchObject({ fontFamily: 'Inter-Regular', fontSize: 14, color: '#4A4A4A' });

    // Each list item is its own marked line.
    const [first, second] = screen.getAllByTestId('marked-list-item');
    // The search is limited to one item at a time, so both texts landing in a single item would
    // fail.
    expect(within(first).getByText('Premier module')).toBeTruthy();
    expect(within(second).getByText('Second module')).toBeTruthy();
  });

  // The renderer warns when its settings change within 60 ms of the last: a redraw with the same
  // text and style changes none, and the fake clock of a countdown is no reason to warn either.
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('draws and draws again with the same props without a redraw warning, under %s', (_name, fake) => {
    if (fake) jest.useFakeTimers();
    try {
      // The same array is passed to all three draws, so neither its identity nor its content
      // changes between them.
      const style = [{ fontSize: 14 }, { color: '#4A4A4A' }];
      const view = render(<RenderDataHTML html={overview} style={style} />);
      view.rerender(<RenderDataHTML html={overview} style={style} />);
      // Passing undefined explicitly must count as the same props as leaving numberOfLines out.
      view.rerender(<RenderDataHTML html={overview} style={style} numberOfLines={undefined} />);
      expect(screen.getByText('cours')).toBeTruthy();
    } finally {
      // Restored even when an assertion throws; otherwise the following tests would wait on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });

  it('opens http(s) links through the app opener and leaves refused ones as plain text', async () => {
    render(<RenderDataHTML html={overview} />);

    fireEvent.press(screen.getByText("l'aide"));
    // The address reaches the opener some time after the press, hence the wait.
    await waitFor(() => expect(fakes.linking.opened).toEqual(['https://zembotirak.com/aide']));

    const refused = screen.getByText('ceci');
    expect(refused.props.onPress).toBeUndefined();
    // A press event climbs to the nearest ancestor with a handler, so this also covers a handler
    // placed above the text. The list must still hold just the first link's address.
    fireEvent.press(refused);
    expect(fakes.linking.opened).toEqual(['https://zembotirak.com/aide']);
  });

  it('shows a local image only when the app lists it, fitted to the column', async () => {
    const html = '<img src="file:///media/ab12.png" alt="Schéma" width="640" height="360">';
    const { rerender } = render(<RenderDataHTML html={html} />);
    // The image is the whole fragment: once its unlisted file address is refused, the sanitised
    // text is blank and the component returns null.
    expect(screen.toJSON()).toBeNull();

    // The HTML is unchanged here; the new localMedia set alone makes the memoised sanitising run
    // again.
    rerender(<RenderDataHTML html={html} localMedia={new Set(['file:///media/ab12.png'])} />);
    // (The image measures itself once loaded.)
    await act(async () => {});
    // No real layout happens under Jest, so the column's width of 320 is supplied by hand.
    fireEvent(screen.root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } },
    });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({ uri: 'file:///media/ab12.png' });
    // The 640 by 360 picture is scaled to the column: 320 * 360 / 640 = 180.
    expect(flat(image)).toMatchObject({ width: 320, height: 180 });
  });

  it('keeps a one-line category name on one line, and draws nothing for no text', () => {
    const view = render(<RenderDataHTML html="D&eacute;veloppement <i>web</i>" numberOfLines={1} />);
    expect(screen.getByText(/^Développement/).props.numberOfLines).toBe(1);
    // A null fragment is read as empty text, and the script below is blank once sanitised, so both
    // take the same early return.
    view.rerender(<RenderDataHTML html={null} />);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<RenderDataHTML html="<script>alert(1)</script>" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe("RenderDataHTML with the caller's renderers", () => {
  const mp4 = 'https://zembotirak.com/wp-content/uploads/videos/lecon-demo.mp4';
  // The two ways a video names its file: the first has no src of its own and relies on its source
  // child, the second carries both src and poster on the element.
  const lesson =
    '<p>Regardez :</p><div style="width: 640px;" class="wp-video">' +
    `<video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls">` +
    `<source type="video/mp4" src="${mp4}?_=1" /><a href="${mp4}">${mp4}</a></video></div>` +
    `<video src="${mp4}" poster="https://zembotirak.com/p.jpg"></video>`;
  // Prints what videoAddresses finds as one string, so that the test can compare the text's
  // children directly.
  const VideoBlock: CustomBlockRenderer = ({ tnode }) => {
    const { src, poster } = videoAddresses(tnode);
    return <Text testID="video">{`${src} | ${poster}`}</Text>;
  };
  const renderers = { video: VideoBlock };

  it("draws each video through the caller's renderer, with its source and poster", () => {
    render(<RenderDataHTML html={lesson} renderers={renderers} />);
    // The first video has no poster, so its text ends right after the bar and space. Its address
    // keeps the ?_=1 of the source tag, which tells it apart from the fallback link's address.
    expect(screen.getAllByTestId('video').map(node => node.props.children)).toEqual([
      `${mp4}?_=1 | `,
      `${mp4} | https://zembotirak.com/p.jpg`,
    ]);
    // The fallback link inside the video is not drawn.
    expect(screen.queryByText(mp4)).toBeNull();
    expect(screen.getByText('Regardez :')).toBeTruthy();
  });

  it('draws no video without a renderer for it', () => {
    render(<RenderDataHTML html={lesson} />);
    expect(screen.getByText('Regardez :')).toBeTruthy();
    // Part of the file name is enough to match, so this excludes the fallback link's text as well
    // as the video's own.
    expect(screen.queryByText(new RegExp('lecon-demo'))).toBeNull();
  });

  it("sends pressed links to the caller's handler instead of the opener", async () => {
    const onLinkPress = jest.fn();
    render(<RenderDataHTML html={'<a href="https://zembotirak.com/cours/57">Excel</a>'} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('Excel'));
    expect(onLinkPress).toHaveBeenCalledWith('https://zembotirak.com/cours/57');
    // Gives a late call to the opener time to happen before the list is checked for being empty.
    await act(async () => {});
    expect(fakes.linking.opened).toEqual([]);
  });

  it('draws the local copy of a picture in place of its web address', async () => {
    const html =
      '<img src="https://zembotirak.com/l.png" width="640" height="360"><img src="https://zembotirak.com/m.png">';
    // Null means there is no local copy, and that picture keeps its web address, as m.png does
    // below.
    const localImage = (src: string) => (src.endsWith('/l.png') ? 'file:///media/l-hash.png' : null);
    render(<RenderDataHTML html={html} localImage={localImage} />);
    await act(async () => {});
    expect(screen.UNSAFE_getAllByType(Image).map(image => image.props.source.uri)).toEqual([
      'file:///media/l-hash.png',
      'https://zembotirak.com/m.png',
    ]);
  });
});

describe('the browser form', () => {
  it('shows the plain text until the renderer has loaded, then the formatted text', async () => {
    // (Jest cannot run a dynamic import: the module is handed over as the bundler would.)
    const WebRenderer = lazyRenderer(async () => require('./HtmlRenderer'));
    render(<WebRenderer html="<p>Le <strong>cours</strong> &amp; plus</p>" numberOfLines={2} />);
    expect(screen.getByText('Le cours & plus').props.numberOfLines).toBe(2);
    // The plain fallback is one string and does not match 'cours' exactly, so this search succeeds
    // only once the formatted runs are there.
    expect(flat(await screen.findByText('cours'))).toMatchObject({ fontFamily: 'Inter-Bold' });
    // The paragraph is now made of runs, not the plain stand-in.
    expect(typeof screen.getByText('Le cours & plus').props.children).not.toBe('string');
  });

  it('draws a text without markup plain, without fetching the renderer', async () => {
    const load = jest.fn(async () => require('./HtmlRenderer'));
    const WebRenderer = lazyRenderer(load);
    render(<WebRenderer html="Marketing &amp; Vente" numberOfLines={1} />);
    expect(screen.getByText('Marketing & Vente').props.numberOfLines).toBe(1);
    // A full timer turn passes before the check, so a load started after the first draw would be
    // counted too.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
    expect(load).not.toHaveBeenCalled();
  });
});

describe('site HTML beyond what the renderer can draw', () => {
  it('draws 10,000 nested tags and a 5 MB text without failing', () => {
    // 5,000 repeats of two tags give 10,000 levels around a single text.
    const deep = '<div><b>'.repeat(5_000) + 'Au fond' + '</b></div>'.repeat(5_000);
    const view = render(<RenderDataHTML html={deep} />);
    expect(screen.getByText('Au fond')).toBeTruthy();
    // The sentence is 20 characters long, so 260,000 repeats make 5.2 million. The match below
    // needs only the beginning of the text.
    view.rerender(<RenderDataHTML html={`<p>${'Description longue. '.repeat(260_000)}</p>`} />);
    expect(screen.getByText(/^Description longue\./)).toBeTruthy();
  });
});
