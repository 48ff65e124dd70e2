// The settings screens, one route of the root stack.
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { goBackToExistingRoute } from '../../routes/RootNavigation';
import { screenBoundary } from './screenBoundary';
import { screens } from './screens';
import type { SettingsStackParamList } from '../../routes/types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * The root stack knows this whole navigator as SettingsScreen, while ParentSettingsScreen is the
 * first screen inside it. GeneralScreen and the others are not root routes: code outside this
 * stack has to name SettingsScreen and pass the inner screen as a nested target.
 */
export function SettingsStack() {
  return (
    <Stack.Navigator
      initialRouteName="ParentSettingsScreen"
      screenOptions={{ headerShown: false, presentation: 'card' }}
      UNSTABLE_router={goBackToExistingRoute}
      screenLayout={screenBoundary}
    >
      <Stack.Screen name="ParentSettingsScreen" component={screens.Settings} />
      <Stack.Screen name="GeneralScreen" component={screens.GeneralSetting} />
      <Stack.Screen name="PasswordScreen" component={screens.PasswordSetting} />
      <Stack.Screen name="DeleteAccountScreen" component={screens.DeleteAccountSetting} />
      <Stack.Screen name="LanguageScreen" component={screens.LanguageSetting} />
    </Stack.Navigator>
  );
}

export default SettingsStack;
