// The inbox's smaller pieces: an entry's card and media, the button, the list footer and the web view.
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NotificationRecord } from '../../api/types';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { EmbeddedWebView } from '../../platform/webView';
import { cleanText, expandWpVideoShortcodes, isVideoUrl } from './content';
import { ENTRY_BACKGROUND, NEW_ENTRY_BACKGROUND, entryKey } from './model';
import { AutoRatioImage, NotificationVideo } from './media';
import { NotificationBody } from './NotificationBody';
import { showsCallToAction } from './routing';
import { styles } from './styles';
import { palette } from '../../assets';

/**
 * The label keeps to one line and is cut when too long, so a long text cannot make the card
 * taller. The handler is typed without arguments: the caller binds what it needs, as EntryCard
 * does with its entry.
 */
export function CallToAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cta, pressed && styles.ctaPressed]}
      role="button"
      testID={testID}
    >
      <Text style={styles.ctaText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both handlers receive the entry itself, so one function can serve the whole list and keep its
 * identity between draws, which the memo below depends on.
 */
export interface EntryCardProps {
  entry: NotificationRecord;
  /**
   * Stands in for the id in the testIDs when the entry has no usable notification_id.
   */
  index: number;
  isNew: boolean;
  /**
   * Handed on to the video and the HTML body; the card's own layout does not change with it.
   */
  active: boolean;
  onPressCTA: (entry: NotificationRecord) => void;
  onLinkPress: (href: string, entry: NotificationRecord) => void;
}

/**
 * memo compares props by reference, so a card is skipped while its entry object and both handlers
 * stay the same. An inline handler from the parent would defeat that, and an entry changed in
 * place would not show.
 */
export const EntryCard = memo(function EntryCard({
  entry,
  index,
  isNew,
  active,
  onPressCTA,
  onLinkPress,
}: EntryCardProps) {
  // An id of 1207 gives the testID "notification-1207"; an entry without an id at index 3 gives
  // "notification-3".
  const key = entryKey(entry, index);
  const image = typeof entry.image === 'string' ? entry.image.trim() : '';
  const title = cleanText(entry.title);
  // A value that is not a string counts as empty, since trim would throw on it. The blank check
  // below looks at the expanded HTML, not at the raw field.
  const html = expandWpVideoShortcodes(typeof entry.content_html === 'string' ? entry.content_html.trim() : '');
  // The fallback for an entry whose expanded HTML is blank; the two are never drawn together.
  const content = cleanText(entry.content);
  // Drawn as received, without parsing or a change of time zone.
  const date = typeof entry.date_created === 'string' ? entry.date_created : '';
  // The same handler from one draw to the next, so the renderer does not draw the content again.
  const pressLink = useCallback((href: string) => onLinkPress(href, entry), [onLinkPress, entry]);
  return (
    <View
      style={[styles.card, { backgroundColor: isNew ? NEW_ENTRY_BACKGROUND : ENTRY_BACKGROUND }]}
      testID={`notification-${key}`}
    >
      {image ? (
        <View style={styles.media}>
          {isVideoUrl(image) ? (
            <NotificationVideo url={image} title={title} active={active} testID={`notification-${key}-video`} />
          ) : (
            <AutoRatioImage uri={image} testID={`notification-${key}-image`} />
          )}
        </View>
      ) : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {html.trim() ? (
        <NotificationBody
          html={html}
          title={title}
          active={active}
          onLinkPress={pressLink}
          testID={`notification-${key}-html`}
        />
      ) : content ? (
        <Text style={styles.content}>{content}</Text>
      ) : null}
      {showsCallToAction(entry) ? (
        <CallToAction
          label={String(entry.cta_text).trim()}
          onPress={() => onPressCTA(entry)}
          testID={`notification-${key}-cta`}
        />
      ) : null}
      {date ? <Text style={styles.date}>{date}</Text> : null}
    </View>
  );
});

/**
 * The spinner wins over an error: while a message from an earlier failure is still set, the retry
 * button stays hidden until spinning ends.
 */
export function ListFooter({ spinning, error, onRetry }: { spinning: boolean; error: string; onRetry: () => void }) {
  if (spinning) {
    return (
      <View style={styles.footer} testID="notifications-footer">
        <ActivityIndicator size="small" />
      </View>
    );
  }
  if (!error) return null;
  return (
    <View style={styles.footerError} testID="notifications-more-error">
      <Text style={styles.footerText}>{error}</Text>
      <Pressable onPress={onRetry} style={styles.retry} role="button" testID="notifications-more-retry">
        <Text style={styles.retryText}>{t('loadError.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function LoadingCover() {
  return (
    <View style={styles.cover} testID="notifications-loading">
      <ActivityIndicator size="large" color={palette.learningDarkGreen} />
      <Text style={styles.coverText}>{t('inbox.loadingList')}</Text>
    </View>
  );
}

/**
 * WebViewSheet uses the address as the key, so another address mounts a new component and the
 * loading layer comes back.
 */
function WebPage({ url, title }: { url: string; title: string }) {
  // Goes from false to true and is not set back, so pages followed inside the web view load
  // without the layer.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.sheetPage}>
      <EmbeddedWebView
        source={{ uri: url }}
        title={title}
        style={styles.sheetPage}
        onLoadEnd={() => setLoaded(true)}
        testID="notifications-web-page"
      />
      {loaded ? null : (
        <View style={styles.sheetLoading} testID="notifications-web-loading">
          <ActivityIndicator size="large" color={palette.gray900} />
          <Text style={styles.coverText}>{t('inbox.loadingPage')}</Text>
        </View>
      )}
    </View>
  );
}

// A plain browser over the inbox: it does not watch where the page goes.
export function WebViewSheet({
  visible,
  url,
  title,
  onClose,
}: {
  /**
   * Turning this off also unmounts the page, so the next opening loads it anew.
   */
  visible: boolean;
  /**
   * When empty, the sheet shows just its bar with the close button.
   */
  url: string;
  title: string;
  /**
   * Android's back button arrives here too, through onRequestClose, so the owner must turn visible
   * off for either way out to work.
   */
  onClose: () => void;
}) {
  // A full-screen modal can reach under the status bar, so the bar adds the inset itself: an inset
  // of 47 gives 59 of padding, none gives 12.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={styles.sheet} testID="notifications-web">
        <View style={[styles.sheetBar, { paddingTop: insets.top + 12 }]}>
          <Pressable
            onPress={onClose}
            style={styles.sheetClose}
            hitSlop={10}
            role="button"
            aria-label={t('a11y.close')}
            testID="notifications-web-close"
          >
            <LineIcon name="x" size={22} color={palette.gray900} />
          </Pressable>
          <Text style={styles.sheetTitle} numberOfLines={1} testID="notifications-web-title">
            {title}
          </Text>
        </View>
        {visible && url ? <WebPage key={url} url={url} title={title} /> : null}
      </View>
    </Modal>
  );
}
