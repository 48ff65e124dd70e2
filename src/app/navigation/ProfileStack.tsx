// The stack inside the Profile tab.
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ProfileWithInsets from '../../screens/ProfileWithInsets';
import YourOrder from '../../screens/YourOrder';
import YourCourses from '../../screens/YourCourses';
import InstructorDashboardScreen from '../../screens/InstructorDashboardScreen';
import { goBackToExistingRoute } from './RootNavigation';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={goBackToExistingRoute}
    >
      <Stack.Screen name="ProfileScreen" component={ProfileWithInsets} />
      <Stack.Screen name="YourOrderScreen" component={YourOrder} />
      <Stack.Screen name="YourCoursesScreen" component={YourCourses} />
      <Stack.Screen name="InstructorDashboardScreen" component={InstructorDashboardScreen} />
    </Stack.Navigator>
  );
}

export default ProfileStack;
