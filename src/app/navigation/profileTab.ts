// The Profile tab's navigator, as the tab bar draws it (see profileTab.web.ts for the browser).
import ProfileStack from './ProfileStack';

export const ProfileTab = ProfileStack;
