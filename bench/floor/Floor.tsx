// The start bench's floor: the smallest app on the same libraries and build set-up as Orvika's
// (React Navigation's bottom tabs with five tabs, one text each): react-native-web and Vite in
// the browser (main.tsx), Metro and hermesc on phones (index.js). The bench measures it beside
// the app and prints the app's figures as ratios to it.
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();
const NAMES = ['HomeScreen', 'Courses', 'MyCourse', 'Wishlist', 'ProfileStackScreen'];

function screen(name: string) {
  return function TabScreen() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{name}</Text>
      </View>
    );
  };
}

const SCREENS = NAMES.map(name => ({ name, component: screen(name) }));

export function Floor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          {SCREENS.map(s => (
            <Tab.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              options={{ tabBarButtonTestID: `tab-${s.name}` }}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
