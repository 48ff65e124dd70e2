// In the browser every screen but Home (the first one drawn) is a chunk of its own, fetched when
// a navigator first draws it, so the start bundle stays the same as screens are added.
import Home from '../../screens/Home';
import { lazyScreen } from './LazyScreen';
import type { ScreenTable } from './screenTable';

/**
 * Home is imported directly, so the first screen needs no second fetch. Each other import() sits
 * inside a function, so building the table hands over loaders and starts no download by itself.
 * The paths are written out in full because a bundler can cut a chunk only for a path it can read
 * in the source. Keep the lazyScreen calls here at module level: called during a render, they
 * would give a new component type each time, and React would remount the screen and lose its
 * state. The type checks the keys but not that a key and its path name the same screen.
 */
export const screens: ScreenTable = {
  Home,
  Courses: lazyScreen(() => import('../../screens/Courses')),
  MyCourse: lazyScreen(() => import('../../screens/MyCourse')),
  Wishlist: lazyScreen(() => import('../../screens/Wishlist')),
  ProfileWithInsets: lazyScreen(() => import('../../screens/ProfileWithInsets')),
  YourOrder: lazyScreen(() => import('../../screens/YourOrder')),
  YourCourses: lazyScreen(() => import('../../screens/YourCourses')),
  InstructorDashboardScreen: lazyScreen(() => import('../../screens/InstructorDashboardScreen')),
  Login: lazyScreen(() => import('../../screens/Login')),
  Register: lazyScreen(() => import('../../screens/Register')),
  Forgot: lazyScreen(() => import('../../screens/Forgot')),
  CoursesSearch: lazyScreen(() => import('../../screens/CoursesSearch')),
  CoursesDetails: lazyScreen(() => import('../../screens/CoursesDetails')),
  LearningController: lazyScreen(() => import('../../screens/LearningController')),
  FinishLearning: lazyScreen(() => import('../../screens/FinishLearning')),
  Instructor: lazyScreen(() => import('../../screens/Instructor')),
  Notifications: lazyScreen(() => import('../../screens/Notifications')),
  Reviews: lazyScreen(() => import('../../screens/Reviews')),
  DatabaseTestScreen: lazyScreen(() => import('../../screens/DatabaseTestScreen')),
  AffiliateDashboardWithInsets: lazyScreen(() => import('../../screens/AffiliateDashboardWithInsets')),
  AffiliateCommissionsScreen: lazyScreen(() => import('../../screens/AffiliateCommissionsScreen')),
  Packs: lazyScreen(() => import('../../screens/Packs')),
  PackDetailScreen: lazyScreen(() => import('../../screens/PackDetailScreen')),
  Settings: lazyScreen(() => import('../../screens/Settings')),
  GeneralSetting: lazyScreen(() => import('../../screens/GeneralSetting')),
  PasswordSetting: lazyScreen(() => import('../../screens/PasswordSetting')),
  DeleteAccountSetting: lazyScreen(() => import('../../screens/DeleteAccountSetting')),
  LanguageSetting: lazyScreen(() => import('../../screens/LanguageSetting')),
};
