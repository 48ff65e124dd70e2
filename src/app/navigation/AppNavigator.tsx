// The root stack, with the WhatsApp support button beside it.
import React from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationState } from '@react-navigation/native';
import WhatsAppFloatingButton from '../../component/WhatsAppFloatingButton';
import BottomTabNavigator from './BottomTabNavigator';
import SettingsStack from './SettingsStack';
import { screenBoundary } from './screenBoundary';
import { screens } from './screens';
import { getActiveRouteName, goBackToExistingRoute } from '../../routes/RootNavigation';
import { appStyles } from './styles';
import type { RootStackParamList } from '../../routes/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes that keep the whole screen for themselves.
const NO_WHATSAPP_ROUTES = new Set(['LearningScreen', 'InstructorScreen']);

/**
 * Names are compared exactly: 'LearningScreen' gives false, 'CoursesDetailsScreen' true. A null
 * name hides the button, and a route missing from the set shows it, so a new route that needs the
 * whole screen has to be added there.
 */
export function showsWhatsAppButton(activeRouteName: string | null): boolean {
  return activeRouteName !== null && !NO_WHATSAPP_ROUTES.has(activeRouteName);
}

/**
 * Drawn by the navigator's layout, around the whole stack rather than in each screen. The button
 * stays mounted while the user moves between routes that show it, and unmounts on reaching one
 * that doesn't.
 */
function RootLayout({ children, state }: { children: React.ReactNode; state: NavigationState }) {
  // The state comes from the navigator with each render, so this follows navigation without a
  // subscription of its own.
  const visible = showsWhatsAppButton(getActiveRouteName(state));
  return (
    <View style={appStyles.fill}>
      {children}
      {visible ? <WhatsAppFloatingButton bottom={84} position="right" /> : null}
    </View>
  );
}

/**
 * Routes beside HomeTabScreen are pushed over the whole tab bar, not inside a tab. The names
 * matter outside this list: a renamed LearningScreen or InstructorScreen would no longer match
 * NO_WHATSAPP_ROUTES and would show the button. YourOrderScreen and YourCoursesScreen also exist
 * in ProfileStack, so the navigator an action starts from decides which copy opens.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="HomeTabScreen"
      screenOptions={{ headerShown: false, presentation: 'card' }}
      UNSTABLE_router={goBackToExistingRoute}
      screenLayout={screenBoundary}
      layout={({ children, state }) => <RootLayout state={state as NavigationState}>{children}</RootLayout>}
    >
      <Stack.Screen name="HomeTabScreen" component={BottomTabNavigator} />
      <Stack.Screen name="LoginScreen" component={screens.Login} />
      <Stack.Screen name="RegisterScreen" component={screens.Register} />
      <Stack.Screen name="SettingsScreen" component={SettingsStack} />
      <Stack.Screen name="ForgotScreen" component={screens.Forgot} />
      <Stack.Screen name="YourOrderScreen" component={screens.YourOrder} />
      <Stack.Screen name="YourCoursesScreen" component={screens.YourCourses} />
      <Stack.Screen name="CoursesSearchScreen" component={screens.CoursesSearch} />
      <Stack.Screen name="CoursesDetailsScreen" component={screens.CoursesDetails} />
      <Stack.Screen name="LearningScreen" component={screens.LearningController} />
      <Stack.Screen name="FinishLearningScreen" component={screens.FinishLearning} />
      <Stack.Screen name="InstructorScreen" component={screens.Instructor} />
      <Stack.Screen name="NotificationsScreen" component={screens.Notifications} />
      <Stack.Screen name="ReviewsScreen" component={screens.Reviews} />
      <Stack.Screen name="DatabaseTestScreen" component={screens.DatabaseTestScreen} />
      <Stack.Screen name="AffiliateDashboardScreen" component={screens.AffiliateDashboardWithInsets} />
      <Stack.Screen name="AffiliateCommissionsScreen" component={screens.AffiliateCommissionsScreen} />
      <Stack.Screen name="PacksScreen" component={screens.Packs} />
      <Stack.Screen name="PackDetailScreen" component={screens.PackDetailScreen} />
    </Stack.Navigator>
  );
}

export default AppNavigator;
