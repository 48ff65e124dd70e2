// The inbox's player on Android buffers little, keeps no back buffer nor media cache, and caps the
// bit rate; iOS and the browser run with their players' defaults.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Video from 'react-native-video';
import { INBOX_VIDEO_LIMITS } from '../../screens/Notifications/NotificationsVideoPlayer';
import { VideoPlayer } from './index';
import * as webLimits from './limits.web';

/**
 * Passed through unchanged: both phone tests expect this very string back as the source's uri.
 */
const MP4 = 'https://zembotirak.com/wp-content/uploads/videos/annonce.mp4';

/**
 * The name must begin with "mock": Jest moves jest.mock above the imports and lets its factory use
 * outer variables only under such a name.
 */
let mockOS: 'android' | 'ios' = 'ios';
jest.mock('../../platform/platform', () => ({
  ...jest.requireActual('../../platform/platform'),
  // A getter, so the platform is read at each use. A plain value would be fixed when the module is
  // first loaded, before a test sets mockOS.
  get isAndroid() {
    return mockOS === 'android';
  },
}));

afterEach(() => {
  // Back to iOS, so that an Android test does not leak into the next one.
  mockOS = 'ios';
});

describe('playback limits', () => {
  it('reach the Android player: 1.5 to 7 s of buffer, playing after 0.5 s (1.5 s after a rebuffer), no back buffer, no cache, 2 Mbit/s', () => {
    mockOS = 'android';
    render(<VideoPlayer uri={MP4} paused limits={INBOX_VIDEO_LIMITS} />);
    const video = screen.UNSAFE_getByType(Video);
    expect(video.props.source).toEqual({
      uri: MP4,
      bufferConfig: {
        minBufferMs: 1500,
        maxBufferMs: 7000,
        bufferForPlaybackMs: 500,
        bufferForPlaybackAfterRebufferMs: 1500,
        backBufferDurationMs: 0,
        cacheSizeMB: 0,
      },
    });
    // The bit rate travels as a prop of its own: nativeLimitProps takes it out of the limits, and
    // the other six fields become bufferConfig.
    expect(video.props.maxBitRate).toBe(2_000_000);
  });

  it.each([
    ['iOS, with limits', 'ios', INBOX_VIDEO_LIMITS],
    ['Android, for a player without limits (lesson videos)', 'android', undefined],
  ] as const)('leave the player to its defaults on %s', (_name, os, limits) => {
    mockOS = os;
    render(<VideoPlayer uri={MP4} paused limits={limits} />);
    const video = screen.UNSAFE_getByType(Video);
    expect(video.props.source).toEqual({ uri: MP4 });
    expect(video.props.maxBitRate).toBeUndefined();
  });

  it('stay out of the browser', () => {
    // The web variant is called directly, since the player rendered in these tests uses the phone
    // one.
    expect(webLimits.nativeLimitProps(INBOX_VIDEO_LIMITS)).toEqual({});
  });
});
