// Every screen, bundled with the app (phones load the whole bundle at once anyway).
import Home from '../../screens/Home';
import Courses from '../../screens/Courses';
import MyCourse from '../../screens/MyCourse';
import Wishlist from '../../screens/Wishlist';
import ProfileWithInsets from '../../screens/ProfileWithInsets';
import YourOrder from '../../screens/YourOrder';
import YourCourses from '../../screens/YourCourses';
import InstructorDashboardScreen from '../../screens/InstructorDashboardScreen';
import Login from '../../screens/Login';
import Register from '../../screens/Register';
import Forgot from '../../screens/Forgot';
import CoursesSearch from '../../screens/CoursesSearch';
import CoursesDetails from '../../screens/CoursesDetails';
import LearningController from '../../screens/LearningController';
import FinishLearning from '../../screens/FinishLearning';
import Instructor from '../../screens/Instructor';
import Notifications from '../../screens/Notifications';
import Reviews from '../../screens/Reviews';
import DatabaseTestScreen from '../../screens/DatabaseTestScreen';
import AffiliateDashboardWithInsets from '../../screens/AffiliateDashboardWithInsets';
import AffiliateCommissionsScreen from '../../screens/AffiliateCommissionsScreen';
import Packs from '../../screens/Packs';
import PackDetailScreen from '../../screens/PackDetailScreen';
import Settings from '../../screens/Settings';
import GeneralSetting from '../../screens/GeneralSetting';
import PasswordSetting from '../../screens/PasswordSetting';
import DeleteAccountSetting from '../../screens/DeleteAccountSetting';
import LanguageSetting from '../../screens/LanguageSetting';
import type { ScreenTable } from './screenTable';

/**
 * The keys are component names, not route names: the link table says SettingsScreen where the key
 * here is Settings. ScreenTable demands one entry for each ScreenName and refuses unknown keys, so
 * a new screen needs its name added to that union, an import and an entry here, and an entry in
 * the web table; the type check fails until they agree. Building this object reads every import,
 * so all the screen modules have run by the time it exists, and an error thrown while one of them
 * loads stops the whole table. Tests that mock './screens' do not load this module.
 */
export const screens: ScreenTable = {
  Home,
  Courses,
  MyCourse,
  Wishlist,
  ProfileWithInsets,
  YourOrder,
  YourCourses,
  InstructorDashboardScreen,
  Login,
  Register,
  Forgot,
  CoursesSearch,
  CoursesDetails,
  LearningController,
  FinishLearning,
  Instructor,
  Notifications,
  Reviews,
  DatabaseTestScreen,
  AffiliateDashboardWithInsets,
  AffiliateCommissionsScreen,
  Packs,
  PackDetailScreen,
  Settings,
  GeneralSetting,
  PasswordSetting,
  DeleteAccountSetting,
  LanguageSetting,
};
