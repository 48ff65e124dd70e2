// The stack inside the Profile tab.
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { goBackToExistingRoute } from '../../routes/RootNavigation';
import { screenBoundary } from './screenBoundary';
import { screens } from './screens';
import type { ProfileStackParamList } from '../../routes/types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Two of these routes, YourOrderScreen and YourCoursesScreen, share name and component with routes
 * of the root stack. Navigating from inside this stack finds the copies here first, so the user
 * stays in the tab. InstructorDashboardScreen is registered here and not in the root stack, so
 * from outside it is reached through the Profile tab.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={goBackToExistingRoute}
      screenLayout={screenBoundary}
    >
      <Stack.Screen name="ProfileScreen" component={screens.ProfileWithInsets} />
      <Stack.Screen name="YourOrderScreen" component={screens.YourOrder} />
      <Stack.Screen name="YourCoursesScreen" component={screens.YourCourses} />
      <Stack.Screen name="InstructorDashboardScreen" component={screens.InstructorDashboardScreen} />
    </Stack.Navigator>
  );
}

export default ProfileStack;
