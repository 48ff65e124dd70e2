// The five-tab bar, the first route of the root stack.
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { Images } from '../../assets';
import { changeLanguage, t } from '../../i18n';
import { NotShownYet } from '../../platform/notShownYet';
import { isWeb } from '../../platform/platform';
import type { RootState } from '../../store';
import { ProfileTab } from './profileTab';
import { screenBoundary } from './screenBoundary';
import { screens } from './screens';
import { ACTIVE_TINT, LABEL_COLOR_FALLBACK, NARROW_WINDOW, tabStyles } from './styles';
import type { ScreenName, ScreenTable } from './screenTable';
import type { TabParamList } from '../../routes/types';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabState {
  index: number;
  routes: Array<{ key: string }>;
}

type TabLayoutArgs = Parameters<typeof screenBoundary>[0] & {
  route: { key: string; name: string };
  navigation: { getState(): TabState };
};

// The labels are drawn once more this long after the bar first shows, in the applied language.
export const LANGUAGE_REDRAW_MS = 200;

type LabelPosition = 'below-icon' | 'beside-icon';

export interface TabBarLabelProps {
  focused: boolean;
  color?: string;
  label: string;
  position?: LabelPosition;
}

export function TabBarLabel({ color, label, position }: TabBarLabelProps) {
  return (
    <Text
      numberOfLines={1}
      style={[
        tabStyles.label,
        { color: color || LABEL_COLOR_FALLBACK },
        position === 'beside-icon' && tabStyles.labelBesideIcon,
      ]}
    >
      {label}
    </Text>
  );
}

export interface TabBarIconProps {
  focused: boolean;
  icon: ImageSourcePropType;
  color?: string;
}

export function TabBarIcon({ focused, icon, color }: TabBarIconProps) {
  return (
    <View style={tabStyles.iconWrap}>
      {focused && NARROW_WINDOW ? (
        <Image source={Images.iconTabActive} style={tabStyles.activeBar} resizeMode="stretch" testID="tab-active-bar" />
      ) : null}
      <Image source={icon} style={[tabStyles.icon, color ? { tintColor: color } : null]} resizeMode="contain" />
    </View>
  );
}

// An offline tab: dimmed, and it takes no press (no link either, on the web).
function DisabledTabButton({ children, style, testID }: BottomTabBarButtonProps) {
  return (
    <Pressable
      disabled
      style={[style, tabStyles.disabledButton]}
      testID={testID}
      role="tab"
      aria-disabled
      accessibilityState={{ disabled: true }}
    >
      {children}
    </Pressable>
  );
}

interface TabSpec {
  name: keyof TabParamList;
  component: ScreenTable[ScreenName];
  icon: ImageSourcePropType;
  labelKey: string;
  offlineDisabled: boolean;
}

const TABS: TabSpec[] = [
  {
    name: 'HomeScreen',
    component: screens.Home,
    icon: Images.iconTabHome,
    labelKey: 'bottomNavigation.home',
    offlineDisabled: true,
  },
  {
    name: 'Courses',
    component: screens.Courses,
    icon: Images.iconTabCoures,
    labelKey: 'bottomNavigation.courses',
    offlineDisabled: true,
  },
  {
    name: 'MyCourse',
    component: screens.MyCourse,
    icon: Images.iconTabMyCourse,
    labelKey: 'bottomNavigation.myCourse',
    offlineDisabled: false,
  },
  {
    name: 'Wishlist',
    component: screens.Wishlist,
    icon: Images.iconWishlist,
    labelKey: 'bottomNavigation.wishlist',
    offlineDisabled: true,
  },
  {
    name: 'ProfileStackScreen',
    component: ProfileTab,
    icon: Images.iconTabProfile,
    labelKey: 'bottomNavigation.profile',
    offlineDisabled: false,
  },
];

// A tab not shown yet is created with the bar all the same; in the browser nothing of it is laid
// out (so none of its fonts is fetched) and its pictures wait (NotShownYet) until it first shows.
const NOT_LAID_OUT = { display: 'none' } as const;

// `selected`: the tab is the bar's current one. The bar lays the focused and the other look of
// every icon one over the other and shows one of them; only the shown one is drawn.
function tabOptions(tab: TabSpec, offline: boolean, selected: boolean, shown: boolean): BottomTabNavigationOptions {
  return {
    // Looked up on every draw of the bar, in the language current then.
    tabBarLabel: ({ focused, color, position }) => (
      <TabBarLabel focused={focused} color={color} label={t(tab.labelKey)} position={position} />
    ),
    tabBarIcon: ({ focused, color }) =>
      focused === selected ? <TabBarIcon focused={focused} icon={tab.icon} color={color} /> : null,
    tabBarButtonTestID: `tab-${tab.name}`,
    // The browser lays the other tabs under the current one; hidden, they are neither painted, nor
    // read out, nor counted as moving while they load. One never shown is not laid out at all.
    ...(isWeb && !selected ? { sceneStyle: shown ? tabStyles.hiddenScene : NOT_LAID_OUT } : null),
    ...(offline && tab.offlineDisabled ? { tabBarButton: DisabledTabButton } : null),
  };
}

export function BottomTabNavigator() {
  const connection = useSelector((state: RootState) => state.network.connection);
  const language = useSelector((state: RootState) => state.language.language);
  const offline = connection !== true;
  const [, setDraws] = useState(0);

  useEffect(() => {
    changeLanguage(language);
  }, [language]);

  useEffect(() => {
    const timer = setTimeout(() => setDraws(n => n + 1), LANGUAGE_REDRAW_MS);
    return () => clearTimeout(timer);
  }, []);

  // The tabs shown at least once, by route key: recorded when a tab takes the focus, while the
  // draws of that change already know it as the selected one.
  const shownTabs = useRef(new Set<string>());
  const selectedOf = (route: { key: string }, navigation: { getState(): TabState }) => {
    const state = navigation.getState();
    return state.routes[state.index]?.key === route.key;
  };
  const shownOf = (route: { key: string }, navigation: { getState(): TabState }) =>
    shownTabs.current.has(route.key) || selectedOf(route, navigation);

  // New options on every draw (a change of connection or language, or the late redraw, and every
  // change of tab), so the bar draws its labels again.
  const options = TABS.map(
    tab =>
      ({ route, navigation }: { route: { key: string }; navigation: { getState(): TabState } }) =>
        tabOptions(tab, offline, selectedOf(route, navigation), shownOf(route, navigation)),
  );

  const tabLayout = (args: TabLayoutArgs): ReactElement => (
    <NotShownYet.Provider value={!shownOf(args.route, args.navigation)}>{screenBoundary(args)}</NotShownYet.Provider>
  );

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenLayout={tabLayout}
      screenListeners={({ route }) => ({
        focus: () => {
          shownTabs.current.add(route.key);
        },
      })}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarStyle: tabStyles.bar,
      }}
    >
      {TABS.map((tab, index) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} options={options[index]} />
      ))}
    </Tab.Navigator>
  );
}

export default BottomTabNavigator;
