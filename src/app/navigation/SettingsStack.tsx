// The settings screens, one route of the root stack.
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Settings from '../../screens/Settings';
import GeneralSetting from '../../screens/GeneralSetting';
import PasswordSetting from '../../screens/PasswordSetting';
import DeleteAccountSetting from '../../screens/DeleteAccountSetting';
import LanguageSetting from '../../screens/LanguageSetting';
import { goBackToExistingRoute } from './RootNavigation';
import type { SettingsStackParamList } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator
      initialRouteName="ParentSettingsScreen"
      screenOptions={{ headerShown: false, presentation: 'card' }}
      UNSTABLE_router={goBackToExistingRoute}
    >
      <Stack.Screen name="ParentSettingsScreen" component={Settings} />
      <Stack.Screen name="GeneralScreen" component={GeneralSetting} />
      <Stack.Screen name="PasswordScreen" component={PasswordSetting} />
      <Stack.Screen name="DeleteAccountScreen" component={DeleteAccountSetting} />
      <Stack.Screen name="LanguageScreen" component={LanguageSetting} />
    </Stack.Navigator>
  );
}

export default SettingsStack;
