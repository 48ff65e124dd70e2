// Test-only page of the journeys' build: the offline learning screen alone, on a course switched
// on in this browser (?course=57&user=<id>), opened at its first item as My Courses opens it,
// until the learning screen's offline branch hosts it.
import React, { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadFonts } from '../../src/app/fonts';
import type { ScreenProps } from '../../src/app/navigation/types';
import { database } from '../../src/database';
import { changeLanguage } from '../../src/i18n';
import { PlatformHost } from '../../src/platform/PlatformHost';
import LearningOfflineScreen from '../../src/screens/LearningOfflineScreen';
import { observe, type OfflineCurriculumItem } from '../../src/services';
import { rootReducer } from '../../src/store/reducers';

const query = new URLSearchParams(window.location.search);
const courseId = Number(query.get('course') ?? 57);
const userId = Number(query.get('user') ?? 0);
const store = createStore(rootReducer, {
  user: { ...rootReducer(undefined, { type: '@@init' }).user, info: { id: userId } },
} as never);
const backNavigation = {
  goBack: () => {
    (window as unknown as { __wentBack?: boolean }).__wentBack = true;
  },
} as unknown as ScreenProps['navigation'];

// With ?wait=1 the screen opens only when the journey calls window.__openPlayer() (once it has cut
// the network, or cleared the demo site's log).
const waiting = query.get('wait') === '1';

function Page() {
  const [first, setFirst] = useState<OfflineCurriculumItem | null | undefined>(undefined);
  const [go, setGo] = useState(!waiting);
  useEffect(() => {
    (window as unknown as { __openPlayer?: () => void }).__openPlayer = () => setGo(true);
  }, []);
  useEffect(() => {
    if (!go) return;
    observe({ database, courseId, userId, onUpdate: () => undefined }).then(
      ({ firstDto, subscription }) => {
        subscription?.unsubscribe();
        setFirst(firstDto?.sections.flatMap(s => s.items)[0] ?? null);
      },
      () => setFirst(null),
    );
  }, [go]);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={{ flex: 1, backgroundColor: '#fff' }}>
          {first ? (
            <LearningOfflineScreen
              navigation={backNavigation}
              route={{
                key: 'learning',
                name: 'LearningScreen',
                params: { item: first, index: 0, idCourse: courseId, preferOffline: true },
              }}
            />
          ) : (
            <Text style={{ padding: 16 }} testID="player-page-state">
              {first === null ? 'Aucun cours hors ligne' : go ? 'Chargement…' : 'En attente'}
            </Text>
          )}
        </View>
        <PlatformHost />
      </SafeAreaProvider>
    </Provider>
  );
}

changeLanguage('en');
loadFonts();
AppRegistry.registerComponent('OfflinePlayerPage', () => Page);
AppRegistry.runApplication('OfflinePlayerPage', { rootTag: document.getElementById('root') });
