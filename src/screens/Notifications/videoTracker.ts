// One tracker per inline video, reporting to analytics with the inbox's context.
import { createVideoTracker } from '../../analytics';
import type { TrackerFactory } from './useInboxVideo';

export const videoTracker: TrackerFactory = context => createVideoTracker(context);
