// The screens the navigators draw, by component name. Phones and tests take them from
// screens.tsx; the web build takes them from screens.web.tsx, which loads each but Home on
// demand.
import type { ComponentType } from 'react';

export type ScreenName =
  | 'Home'
  | 'Courses'
  | 'MyCourse'
  | 'Wishlist'
  | 'ProfileWithInsets'
  | 'YourOrder'
  | 'YourCourses'
  | 'InstructorDashboardScreen'
  | 'Login'
  | 'Register'
  | 'Forgot'
  | 'CoursesSearch'
  | 'CoursesDetails'
  | 'LearningController'
  | 'FinishLearning'
  | 'Instructor'
  | 'Notifications'
  | 'Reviews'
  | 'DatabaseTestScreen'
  | 'AffiliateDashboardWithInsets'
  | 'AffiliateCommissionsScreen'
  | 'Packs'
  | 'PackDetailScreen'
  | 'Settings'
  | 'GeneralSetting'
  | 'PasswordSetting'
  | 'DeleteAccountSetting'
  | 'LanguageSetting';

// Route components receive the navigator's props, which each screen types for itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigators' own screen type takes any props; a narrower one refuses screens typed for their route
export type ScreenTable = Record<ScreenName, ComponentType<any>>;
