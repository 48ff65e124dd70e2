// Test-only page of the journeys' build: one lesson video played from a file kept by the media
// store, with what its tracker sends recorded for the journey.
import React, { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createVideoTracker, type VideoContext } from '../../src/analytics/videoTracker';
import { track } from '../../src/analytics';
import { loadFonts } from '../../src/app/fonts';
import LessonVideoPlayer from '../../src/component/LessonVideoPlayer';
import { changeLanguage } from '../../src/i18n';
import offlineVideoManager from '../../src/sync/media/OfflineVideoManager';

interface Recorded {
  name: string;
  params: Record<string, unknown>;
}

const recorded: Recorded[] = [];
let showPath: (path: string) => void = () => undefined;

const createTracker = (context: VideoContext) =>
  createVideoTracker(context, {
    send: async (name, params) => {
      recorded.push({ name, params });
      await track(name, params);
    },
  });

const hooks = {
  // Downloads a media address into the store as a course sync does; gives the stored path.
  store: (url: string) => offlineVideoManager.download(url),
  show: (path: string) => showPath(path),
  events: () => recorded.map(event => ({ name: event.name, reason: event.params.reason })),
};
(window as unknown as { __lessonVideo: typeof hooks }).__lessonVideo = hooks;

function Page() {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    showPath = setPath;
  }, []);
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title}>Les tableaux croisés dynamiques</Text>
        <LessonVideoPlayer
          lesson={
            path === null ? null : { title: 'Les tableaux croisés dynamiques', content: '', videoUrl: `file://${path}` }
          }
          height={220}
          deps={{ createTracker }}
        />
        <Text style={styles.body}>Regardez la vidéo puis passez à la leçon suivante.</Text>
      </ScrollView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  title: { fontFamily: 'Inter-SemiBold', fontSize: 18, color: '#111', marginBottom: 12 },
  body: { fontFamily: 'Inter-Regular', fontSize: 14, color: '#333', marginTop: 12 },
});

// The French texts, as on a fresh install.
changeLanguage('en');
loadFonts();
AppRegistry.registerComponent('LessonVideoPage', () => Page);
AppRegistry.runApplication('LessonVideoPage', { rootTag: document.getElementById('root') });
