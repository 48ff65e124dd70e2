import type { InboxVideoTracker, TrackerFactory } from './useInboxVideo';

const nothing = async () => undefined;
const silent: InboxVideoTracker = {
  impression: nothing,
  play: nothing,
  pause: nothing,
  load: nothing,
  progress: nothing,
  seek: nothing,
  end: nothing,
  buffer: nothing,
  error: nothing,
};

export const videoTracker: TrackerFactory = () => silent;
