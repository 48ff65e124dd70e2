import React, { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../app/navigation/types';
import LearningOnline from '../LearningOnline';
import { styles } from './styles';
import { SwapGuardContext } from './swapGuard';
import { useLearningController } from './useLearningController';

// Until the offline player is here, a course that must run offline says so instead of failing.
function OfflineNotYet({ navigation }: ScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.offline} testID="learning-offline-unavailable">
      <Text style={styles.offlineTitle}>{t('learningScreen.offlineUnavailable.title')}</Text>
      <Text style={styles.offlineText}>{t('learningScreen.offlineUnavailable.description')}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.offlineBack}
        onPress={() => navigation.goBack()}
        testID="learning-offline-back"
      >
        <Text style={styles.offlineBackText}>{t('learningScreen.offlineUnavailable.back')}</Text>
      </Pressable>
    </View>
  );
}

export default function LearningController(props: ScreenProps) {
  const params = props.route.params ?? {};
  const { player, guard, resumeAt } = useLearningController(params);
  const { route } = props;
  const playerRoute = useMemo(
    () => (resumeAt ? { ...route, params: { ...route.params, item: resumeAt.item, index: resumeAt.index } } : route),
    [route, resumeAt],
  );
  const playerProps = { ...props, route: playerRoute };
  return (
    <SwapGuardContext.Provider value={guard}>
      <View style={styles.container} testID="learning-screen">
        {player === 'online' ? <LearningOnline {...playerProps} /> : null}
        {player === 'offline' ? <OfflineNotYet {...playerProps} /> : null}
      </View>
    </SwapGuardContext.Provider>
  );
}
