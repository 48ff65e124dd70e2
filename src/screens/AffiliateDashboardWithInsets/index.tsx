import React from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';
import RoutePlaceholder from '../placeholder';
import { styles } from './styles';

export default function AffiliateDashboardWithInsets({ navigation, route }: ScreenProps) {
  return (
    <View style={styles.container}>
      <RoutePlaceholder
        title="Espace ambassadeur"
        routeName={route.name}
        params={route.params}
        navigation={navigation}
      />
    </View>
  );
}
