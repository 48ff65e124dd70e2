// The tab bar on a phone-sized window: the window width is read when the styles load, so this
// file sets it before loading them.
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Images } from '../../assets';

Dimensions.set({
  window: { width: 390, height: 844, scale: 2, fontScale: 1 },
  screen: { width: 390, height: 844, scale: 2, fontScale: 1 },
});
const { TabBarIcon } = require('./BottomTabNavigator') as typeof import('./BottomTabNavigator');

describe('tab icon on a window narrower than 600 points', () => {
  it('puts the bar picture, an eighth of the window wide and 3 high, above the focused tab only', () => {
    render(<TabBarIcon focused icon={Images.iconTabHome} color="#000" />);
    const bar = screen.getByTestId('tab-active-bar');
    expect(bar.props.source).toBe(Images.iconTabActive);
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: 390 / 8, height: 3, alignSelf: 'center' });
    screen.unmount();

    render(<TabBarIcon focused={false} icon={Images.iconTabHome} color="#8E8E8F" />);
    expect(screen.queryByTestId('tab-active-bar')).toBeNull();
  });
});
