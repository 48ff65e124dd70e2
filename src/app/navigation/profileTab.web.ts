// In the browser the Profile tab's stack, hidden at start, is drawn right after the first frame:
// that frame has the tab's background only, as the other hidden tabs do.
import { drawnAfterFirstFrame } from './LazyScreen';
import ProfileStack from './ProfileStack';

export const ProfileTab = drawnAfterFirstFrame(ProfileStack);
