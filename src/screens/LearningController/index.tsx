/*
 * Draws one of two players, or an empty container until the controller hook has chosen. The hook's
 * guard goes down through context, so a player can delay a swap and report its open item. After a
 * swap that item comes back as resumeAt and replaces the item and index in the route given to the
 * player.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../routes/types';
import LearningOfflineScreen from '../LearningOfflineScreen';
import LearningOnline from '../LearningOnline';
import { styles } from './styles';
import { SwapGuardContext } from './swapGuard';
import { useLearningController } from './useLearningController';

export default function LearningController(props: ScreenProps<'LearningScreen'>) {
  const params = props.route.params ?? {};
  const { player, guard, resumeAt } = useLearningController(params);
  const { route } = props;
  // Memoised so that the player sees the same route object between renders; effects that depend on
  // the route then run only when the route or the resumed item changes.
  const playerRoute = useMemo(
    () => (resumeAt ? { ...route, params: { ...route.params, item: resumeAt.item, index: resumeAt.index } } : route),
    [route, resumeAt],
  );
  const playerProps = { ...props, route: playerRoute };
  return (
    <SwapGuardContext.Provider value={guard}>
      <View style={styles.container} testID="learning-screen">
        {player === 'online' ? <LearningOnline {...playerProps} /> : null}
        {player === 'offline' ? <LearningOfflineScreen {...playerProps} /> : null}
      </View>
    </SwapGuardContext.Provider>
  );
}
