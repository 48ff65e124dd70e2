// The full-screen sheet that shows one policy page of the platform.
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import LineIcon from '../../component/LineIcon';
import { EmbeddedWebView } from '../../platform/webView';
import { palette } from '../../assets';
import { sheetStyles as styles } from './styles';
import { t } from '../../i18n';

/**
 * The parent owns the open state: the sheet only reports a wish to close. `onClose` serves both
 * the close button and the system's close request, such as Android's back key, and the sheet stays
 * until `visible` turns false.
 */
export interface PolicySheetProps {
  visible: boolean;
  /**
   * Also the identity of the page, as it keys the page view. An empty string mounts no web view.
   */
  url: string;
  title: string;
  onClose: () => void;
}

// Drawn afresh for each page, so the spinner shows until that page has loaded.
function PageView({ url, title }: { url: string; title: string }) {
  // Goes from false to true once and has no way back, so a new page gets its spinner from a new
  // mount, not from a reset here.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.sheetBody}>
      {url ? (
        <EmbeddedWebView
          source={{ uri: url }}
          title={title}
          style={styles.web}
          testID="policy-sheet-web"
          onLoadEnd={() => setLoaded(true)}
        />
      ) : null}
      {loaded ? null : (
        <View style={styles.loading} testID="policy-sheet-loading">
          <ActivityIndicator size="large" color={palette.primary} />
          <Text style={styles.loadingText}>Chargement...</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The page view is mounted only while the sheet is visible and is keyed by its address. Closing
 * and reopening the same page, or switching to another, therefore starts again with the spinner.
 */
export default function PolicySheet({ visible, url, title, onClose }: PolicySheetProps) {
  // The modal covers the full screen, so the sheet itself pads its top by the inset; without it
  // the close button could sit under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={[styles.sheet, { paddingTop: insets.top }]} testID="policy-sheet">
        <View style={styles.sheetHeader}>
          <Pressable
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            hitSlop={10}
            role="button"
            aria-label={t('a11y.close')}
            testID="policy-sheet-close"
          >
            <LineIcon name="x" size={22} color={palette.ink} />
          </Pressable>
          <Text style={styles.sheetTitle} numberOfLines={1} testID="policy-sheet-title">
            {title}
          </Text>
        </View>
        {visible ? <PageView key={url} url={url} title={title} /> : null}
      </View>
    </Modal>
  );
}
