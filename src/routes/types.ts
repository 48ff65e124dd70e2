// Route names and the parameter records that screens read. Screens open one another only
// through these names.
import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

type Extra = Record<string, unknown>;
export type SiteId = number | string;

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
  Courses: ({ idCategory?: SiteId } & Extra) | undefined;
  MyCourse: undefined;
  Wishlist: undefined;
  ProfileStackScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  HomeTabScreen: NavigatorScreenParams<TabParamList> | undefined;
  LoginScreen: ({ screen?: string; id?: SiteId } & Extra) | undefined;
  RegisterScreen: undefined;
  SettingsScreen: NavigatorScreenParams<SettingsStackParamList> | undefined;
  ForgotScreen: undefined;
  YourOrderScreen: undefined;
  YourCoursesScreen: undefined;
  CoursesSearchScreen: ({ keySearch?: string } & Extra) | undefined;
  CoursesDetailsScreen: { id: SiteId } & Extra;
  LearningScreen: Extra | undefined;
  FinishLearningScreen: ({ idQuiz?: SiteId; retake_count?: number } & Extra) | undefined;
  InstructorScreen: { instructor: Extra } & Extra;
  NotificationsScreen: undefined;
  ReviewsScreen: { id: SiteId } & Extra;
  DatabaseTestScreen: undefined;
  AffiliateDashboardScreen: undefined;
  AffiliateCommissionsScreen: ({ initialTab?: string } & Extra) | undefined;
  PacksScreen: undefined;
  PackDetailScreen: ({ pack?: Extra; id?: SiteId } & Extra) | undefined;
};

export type RootRouteName = keyof RootStackParamList;

// What every route component receives. Screens of nested navigators reach the parents' routes
// by name, so the navigation prop is kept loose.
export interface ScreenProps<Params extends object | undefined = Extra | undefined> {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string> & { params?: Params };
}
