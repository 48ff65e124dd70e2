// True inside a screen that exists but has never been shown: a tab created with the bar and not
// opened yet. In the browser its images wait there until it shows (see shownImage.web.tsx).
import { createContext } from 'react';

export const NotShownYet = createContext(false);
