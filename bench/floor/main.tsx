// The start bench's floor: the smallest app on the same libraries and build set-up as Orvika's
// web app (react-native-web, React Navigation's bottom tabs with five tabs, one text each). The
// bench measures its start beside the app's, in the same rounds, and prints the app's figures as
// ratios to it.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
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

function Floor() {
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

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
