// The course's intro video in YouTube's embedded player, with a spinner until the player is
// ready and a notice in place of the player once it reports an error.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { EmbeddedWebView, type EmbeddedWebViewHandle } from '../../platform/webView';
import { PLAYER_HANDSHAKE, playerSource } from './playerSource';
import { readPlayerMessage } from './youtube';
import { styles } from './styles';
import { palette } from '../../assets';

/**
 * Without a `videoId` nothing is drawn at all; `height` is that of the whole box, spinner and
 * error notice included.
 */
export interface YoutubeIntroPlayerProps {
  videoId?: string | null;
  height?: number;
}

export default function YoutubeIntroPlayer({ videoId, height = 240 }: YoutubeIntroPlayerProps) {
  const [ready, setReady] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const view = useRef<EmbeddedWebViewHandle>(null);
  // Memoised per id, so the redraw after `setReady` or `setErrorText` hands the web view the same
  // source instead of a freshly built one.
  const source = useMemo(() => (videoId ? playerSource(videoId) : null), [videoId]);

  // Messages that parse to nothing, or to another kind, change no state. An error also wins after
  // "ready", because the drawing tests `errorText` first and then drops the web view.
  const onMessage = useCallback((data: string) => {
    const event = readPlayerMessage(data);
    if (event?.kind === 'ready') setReady(true);
    else if (event?.kind === 'error') setErrorText(event.text);
  }, []);
  // Posted once the page has loaded, when there is a document to receive it. The `?.` covers a ref
  // that is already empty because the error notice has replaced the web view.
  const onLoadEnd = useCallback(() => {
    if (PLAYER_HANDSHAKE) view.current?.postMessage(PLAYER_HANDSHAKE);
  }, []);

  // Must stay below the hooks: React needs them to run in the same order at each render, with or
  // without a video.
  if (!videoId || !source) return null;
  return (
    <View style={[styles.playerBox, { height }]} testID="intro-player">
      {errorText !== null ? (
        <View style={styles.playerError}>
          <Text style={styles.playerErrorTitle}>Impossible de charger la vidéo YouTube.</Text>
          <Text style={styles.playerErrorDetail}>{errorText}</Text>
        </View>
      ) : (
        <>
          <EmbeddedWebView
            ref={view}
            testID="intro-player-web"
            title="Vidéo de présentation"
            source={source}
            style={styles.playerWeb}
            onMessage={onMessage}
            onLoadEnd={onLoadEnd}
          />
          {!ready ? (
            <View style={styles.playerSpinner} pointerEvents="none">
              <ActivityIndicator color={palette.white} testID="intro-player-spinner" />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}
