// Test-only page of the journeys' build: the first lesson of the Excel course drawn by the HTML
// renderer, its video in the app's player, and what the player reports. A button plays the same
// video from a copy in the documents folder.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RenderDataHTML, videoAddresses, type CustomBlockRenderer } from '../../src/component/RenderDataHTML';
import { VideoPlayer, type VideoPlayerEvents } from '../../src/component/VideoPlayer';
import { documentsFolder } from '../../src/platform/documents';
import { loadFonts } from '../../src/app/fonts';

/**
 * An event's name followed by the raw arguments the player passed with it.
 */
type Seen = [string, ...unknown[]];
/**
 * One array for the life of the page, shared with the window by reference. Events must be pushed
 * into it: assigning a new array would leave the window holding the old one.
 */
const seen: Seen[] = [];
(window as unknown as { __videoEvents: Seen[] }).__videoEvents = seen;

interface Lesson {
  title: string;
  content: string;
}

/**
 * Takes two requests in turn: the course, to find its first ks_lesson across the sections in
 * order, then that lesson by id. The paths are relative, so the page must be served from the same
 * origin as the site's API.
 */
async function firstLesson(): Promise<Lesson> {
  const course = await (await fetch('/wp-json/kestrova/v1/courses/57')).json();
  // Sections are read at the top level or under data; with neither, the list is empty and no item
  // is found.
  const sections = (course.sections ?? course.data?.sections ?? []) as Array<{
    items: Array<{ id: number; type: string }>;
  }>;
  const item = sections.flatMap(section => section.items).find(entry => entry.type === 'ks_lesson');
  const lesson = await (await fetch(`/wp-json/kestrova/v1/lessons/${item?.id}`)).json();
  const record = lesson.data ?? lesson;
  // A name wins over a title, and a missing field becomes an empty string, so both fields are
  // strings whatever the reply holds.
  return { title: String(record.name ?? record.title ?? ''), content: String(record.content ?? '') };
}

function useLog() {
  const [lines, setLines] = useState<string[]>([]);
  // Built once, so the handlers keep their identity while lines grows. VideoBlock depends on them:
  // new handlers at each logged event would rebuild the renderer every time.
  const events = useMemo<VideoPlayerEvents>(() => {
    const on =
      (name: string) =>
      (...args: unknown[]) => {
        // Every event goes to the shared array, but progress stays out of the visible list, so its
        // ticks do not redraw the page. For example, on('seek')(12) pushes ['seek', 12] and adds
        // the line "seek 12".
        seen.push([name, ...args]);
        if (name !== 'progress') setLines(list => [...list, `${name} ${args.map(a => JSON.stringify(a)).join(' ')}`]);
      };
    return {
      onLoad: on('load'),
      onProgress: on('progress'),
      onPlay: on('play'),
      onPause: on('pause'),
      onSeek: on('seek'),
      onBuffer: on('buffer'),
      onEnd: on('end'),
      onError: on('error'),
    };
  }, []);
  return { lines, events };
}

/**
 * Owns the paused state, which changes from two sides: a press on the overlay sets it for the
 * player, and the player's own play, pause and end events set it back here. That keeps the overlay
 * in step with playback started or stopped by the player itself.
 */
function LessonVideo({ uri, poster, events }: { uri: string; poster: string; events: VideoPlayerEvents }) {
  const [paused, setPaused] = useState(true);
  // The spread comes first so that the three handlers below replace the logging ones. Each still
  // calls the handler it replaced; without that call, play, pause and end would vanish from the
  // log.
  const all = useMemo<VideoPlayerEvents>(
    () => ({
      ...events,
      onPlay: () => {
        setPaused(false);
        events.onPlay?.();
      },
      onPause: () => {
        setPaused(true);
        events.onPause?.();
      },
      // The end counts as a pause, which brings the overlay back for another play.
      onEnd: () => {
        setPaused(true);
        events.onEnd?.();
      },
    }),
    [events],
  );
  return (
    <View style={styles.video}>
      <VideoPlayer uri={uri} poster={poster} paused={paused} testID="lesson-video" {...all} />
      {paused ? (
        <Pressable style={styles.overlay} onPress={() => setPaused(false)} testID="video-play">
          <View style={styles.playButton}>
            <Text style={styles.playIcon}>▶</Text>
          </View>
          <Text style={styles.playText}>Appuyer pour lire la vidéo</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Page() {
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const [local, setLocal] = useState<string | null>(null);
  const { lines, events } = useLog();
  useEffect(() => {
    // A failed load becomes a lesson with empty content, so the title tells of it and the page
    // still draws.
    firstLesson().then(setLesson, () => setLesson({ title: 'Leçon introuvable', content: '' }));
  }, []);
  // Depends on local, so once the copy is stored a new renderer is made and the video is drawn
  // again with the new address.
  const VideoBlock = useCallback<CustomBlockRenderer>(
    ({ tnode }) => {
      const { src, poster } = videoAddresses(tnode);
      // The local path, once set, replaces the address of each video in the lesson, not just the
      // one that was copied. A video tag without a source draws nothing.
      return src ? <LessonVideo uri={local ?? src} poster={poster} events={events} /> : null;
    },
    [events, local],
  );
  const renderers = useMemo(() => ({ video: VideoBlock }), [VideoBlock]);
  const keepCopy = async () => {
    // Takes the first .mp4 address in the raw HTML, query included: src="/a/b.mp4?v=2" gives
    // /a/b.mp4?v=2. Before the lesson has loaded there is no match and the press does nothing.
    const source = /src="([^"]+\.mp4[^"]*)"/.exec(lesson?.content ?? '')?.[1];
    if (!source) return;
    const path = `${documentsFolder.mediaDir}/lecon-demo.mp4`;
    await documentsFolder.download({ url: source, toPath: path, inactivityTimeoutMs: 10000 });
    // Reached only after the download resolves; a failed one leaves the player on the remote
    // address.
    setLocal(path);
  };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>{lesson?.title ?? 'Chargement…'}</Text>
      {lesson ? <RenderDataHTML html={lesson.content} renderers={renderers} style={styles.text} /> : null}
      <Pressable style={styles.button} onPress={() => void keepCopy()} testID="video-local">
        <Text style={styles.buttonText}>Lire la copie locale</Text>
      </Pressable>
      <Text style={styles.log} testID="video-events">
        {lines.join('\n')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontFamily: 'DMSerifDisplay-Regular', fontSize: 24, color: '#1F2937' },
  text: { fontFamily: 'Inter-Regular', fontSize: 14, color: '#4A4A4A' },
  video: { marginVertical: 10, borderRadius: 12, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { fontSize: 22, color: '#004d21', marginLeft: 4 },
  playText: { color: '#FFFFFF', fontFamily: 'Inter-Medium', fontSize: 14 },
  button: { backgroundColor: '#004d21', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontFamily: 'Inter-SemiBold', fontSize: 14 },
  log: { fontFamily: 'monospace', fontSize: 11, color: '#374151' },
});

loadFonts();
AppRegistry.registerComponent('VideoPage', () => Page);
AppRegistry.runApplication('VideoPage', { rootTag: document.getElementById('root') });
