// Every route of the app with the parameters it takes. Screens open one another only through
// these names, and each reads its own route's parameters as typed here.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PackListRecord, PackRecord } from '../api/records';
import type { CurriculumItem, InstructorRecord, PackApiRecord, SiteId } from '../api/types';

export type { SiteId };

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  YourOrderScreen: undefined;
  YourCoursesScreen: undefined;
  InstructorDashboardScreen: undefined;
};

export type SettingsStackParamList = {
  ParentSettingsScreen: undefined;
  GeneralScreen: undefined;
  PasswordScreen: undefined;
  DeleteAccountScreen: undefined;
  LanguageScreen: undefined;
};

export type TabParamList = {
  HomeScreen: undefined;
  Courses: { idCategory?: SiteId } | undefined;
  MyCourse: undefined;
  Wishlist: undefined;
  ProfileStackScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

// A pack as the screens hand it on: the app's pack record of a list, or the fields a course's
// pack carousel takes from the site's record. The pack screen reloads it from the site.
export type PackRouteRecord = PackRecord | PackListRecord | PackApiRecord;

// The sign-in, and the screen that asked for it with what that screen needs to open again.
export interface LoginRouteParams {
  screen?: RouteWithoutParams;
  id?: SiteId;
  pack?: PackRouteRecord;
}

// Course details; without an id (a card whose record has none) the screen says it found no course.
export interface CourseDetailsRouteParams {
  id?: SiteId;
  // Where the learner came from ("my_courses_renew", "notification").
  from?: string;
  notification_id?: SiteId;
}

// The one road into a course's content, for both players.
export interface LearningRouteParams {
  // The curriculum item to open first.
  item?: CurriculumItem | null;
  // Position of that item's section among the course's sections.
  index?: number;
  // The course's site id; the My Courses row passes it as the text it decided once.
  idCourse?: SiteId;
  forceOnline?: boolean;
  preferOffline?: boolean;
  // Where the learner came from, for analytics ("notification", "notification_inactivity").
  from?: string;
  notification_id?: SiteId;
  lessonId?: number;
  quizId?: number;
}

export interface PackDetailRouteParams {
  pack?: PackRouteRecord;
  id?: number;
}

export type RootStackParamList = {
  HomeTabScreen: NavigatorScreenParams<TabParamList> | undefined;
  LoginScreen: LoginRouteParams | undefined;
  RegisterScreen: undefined;
  SettingsScreen: NavigatorScreenParams<SettingsStackParamList> | undefined;
  ForgotScreen: undefined;
  YourOrderScreen: undefined;
  YourCoursesScreen: undefined;
  CoursesSearchScreen: { keySearch?: string } | undefined;
  CoursesDetailsScreen: CourseDetailsRouteParams | undefined;
  LearningScreen: LearningRouteParams | undefined;
  FinishLearningScreen: { idQuiz?: SiteId; retake_count?: number } | undefined;
  InstructorScreen: { instructor: InstructorRecord };
  NotificationsScreen: undefined;
  ReviewsScreen: { id?: SiteId };
  DatabaseTestScreen: undefined;
  AffiliateDashboardScreen: undefined;
  AffiliateCommissionsScreen: { initialTab?: string } | undefined;
  PacksScreen: undefined;
  PackDetailScreen: PackDetailRouteParams | undefined;
};

export type RootRouteName = keyof RootStackParamList;

// Screens of nested navigators open the routes of the others by name (the root hands navigations
// to mounted child navigators), so one table holds all of them.
export type AppParamList = RootStackParamList & TabParamList & ProfileStackParamList & SettingsStackParamList;

export type RouteName = keyof AppParamList;

// The routes that can be opened without parameters.
export type RouteWithoutParams = {
  [Name in RouteName]: undefined extends AppParamList[Name] ? Name : never;
}[RouteName];

export type AppNavigation = NativeStackNavigationProp<AppParamList>;

// A route's name with its parameters, which may be left out when the route takes none.
export type RouteArgs<Name extends RouteName = RouteName> = Name extends RouteName
  ? undefined extends AppParamList[Name]
    ? [name: Name, params?: AppParamList[Name]]
    : [name: Name, params: AppParamList[Name]]
  : never;

// What a part of a screen needs of its navigation to open a route.
export interface RouteOpener {
  navigate(...args: RouteArgs): void;
  // Any route that takes no parameters, chosen at run time.
  navigate(name: RouteWithoutParams): void;
}

// What the component of route `Name` receives.
export interface ScreenProps<Name extends RouteName = RouteName> {
  navigation: AppNavigation;
  route: RouteProp<AppParamList, Name>;
}
