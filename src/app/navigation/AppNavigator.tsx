// The root stack, with the WhatsApp support button beside it.
import React from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationState } from '@react-navigation/native';
import WhatsAppFloatingButton from '../../component/WhatsAppFloatingButton';
import Login from '../../screens/Login';
import Register from '../../screens/Register';
import Forgot from '../../screens/Forgot';
import YourOrder from '../../screens/YourOrder';
import YourCourses from '../../screens/YourCourses';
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
import BottomTabNavigator from './BottomTabNavigator';
import SettingsStack from './SettingsStack';
import { getActiveRouteName, goBackToExistingRoute } from './RootNavigation';
import { appStyles } from './styles';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes that keep the whole screen for themselves.
const NO_WHATSAPP_ROUTES = new Set(['LearningScreen', 'InstructorScreen']);

export function showsWhatsAppButton(activeRouteName: string | null): boolean {
  return activeRouteName !== null && !NO_WHATSAPP_ROUTES.has(activeRouteName);
}

function RootLayout({ children, state }: { children: React.ReactNode; state: NavigationState }) {
  const visible = showsWhatsAppButton(getActiveRouteName(state));
  return (
    <View style={appStyles.fill}>
      {children}
      {visible ? <WhatsAppFloatingButton bottom={84} position="right" /> : null}
    </View>
  );
}

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="HomeTabScreen"
      screenOptions={{ headerShown: false, presentation: 'card' }}
      UNSTABLE_router={goBackToExistingRoute}
      layout={({ children, state }) => <RootLayout state={state as NavigationState}>{children}</RootLayout>}
    >
      <Stack.Screen name="HomeTabScreen" component={BottomTabNavigator} />
      <Stack.Screen name="LoginScreen" component={Login} />
      <Stack.Screen name="RegisterScreen" component={Register} />
      <Stack.Screen name="SettingsScreen" component={SettingsStack} />
      <Stack.Screen name="ForgotScreen" component={Forgot} />
      <Stack.Screen name="YourOrderScreen" component={YourOrder} />
      <Stack.Screen name="YourCoursesScreen" component={YourCourses} />
      <Stack.Screen name="CoursesSearchScreen" component={CoursesSearch} />
      <Stack.Screen name="CoursesDetailsScreen" component={CoursesDetails} />
      <Stack.Screen name="LearningScreen" component={LearningController} />
      <Stack.Screen name="FinishLearningScreen" component={FinishLearning} />
      <Stack.Screen name="InstructorScreen" component={Instructor} />
      <Stack.Screen name="NotificationsScreen" component={Notifications} />
      <Stack.Screen name="ReviewsScreen" component={Reviews} />
      <Stack.Screen name="DatabaseTestScreen" component={DatabaseTestScreen} />
      <Stack.Screen name="AffiliateDashboardScreen" component={AffiliateDashboardWithInsets} />
      <Stack.Screen name="AffiliateCommissionsScreen" component={AffiliateCommissionsScreen} />
      <Stack.Screen name="PacksScreen" component={Packs} />
      <Stack.Screen name="PackDetailScreen" component={PackDetailScreen} />
    </Stack.Navigator>
  );
}

export default AppNavigator;
