// Every pack of the site, ten a page, as cards that open the pack's detail screen. Watches the
// phone's connectivity itself: offline it asks nothing and says so.
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { Colors } from '../../assets';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import type { ScreenProps } from '../../routes/types';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { PackCard } from './parts';
import { styles } from './styles';
import { usePacks } from './usePacks';

export { distinctPacks } from './model';

/**
 * Which parts appear follows from the state alone. The error and the empty text both need an empty
 * list, and `error` decides between them: null means the site answered with no packs. A next page
 * or a pull that fails therefore leaves the loaded cards in place, without an error block. A
 * reload does not clear `packs` either, so the spinner can stand above the old cards.
 */
export default function Packs({ navigation }: ScreenProps<'PacksScreen'>) {
  // The list ends with the larger of this room and its own bottom padding, not their sum, so the
  // last card can scroll clear of the help button without a double gap.
  const helpRoom = useHelpButtonRoom();
  // The list hands its events over unfiltered, since the hook drops an end-of-list call while a
  // page is loading or none is left. With 3 pages, `isLoadMore` is 1 < 3 after the first and 3 < 3
  // after the last, which brings up the closing line. A reload sets it back to true, so that line
  // goes away until the last page is in again.
  const p = usePacks(navigation);
  const s = p.state;
  return (
    <View style={styles.container} testID="packs-screen">
      {!s.isOnline ? (
        <View style={styles.offlineBar} testID="packs-offline-bar">
          <Text style={styles.offlineText}>📴 Mode hors ligne — affichage depuis le cache (packs)</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        <CornerBanner />
        <ScreenHeader title={t('packs.title', 'Packs')} onBack={p.goBack} testIDPrefix="packs" />
      </View>

      {s.isLoading ? (
        <ActivityIndicator style={styles.spinner} color={Colors.background.bluePrimary} testID="packs-loading" />
      ) : null}
      {!s.isLoading && s.packs.length === 0 && s.error !== null ? (
        <LoadError
          testID="packs-error"
          onRetry={p.retry}
          message={
            p.offlineError
              ? t('offlineMessage', 'Aucune donnée disponible hors-ligne. Vérifiez votre connexion.')
              : undefined
          }
        />
      ) : null}
      {!s.isLoading && s.packs.length === 0 && s.error === null ? (
        <Text style={styles.empty} testID="packs-empty">
          {t('dataNotFound')}
        </Text>
      ) : null}

      {s.packs.length > 0 ? (
        <FlatList
          testID="packs-list"
          data={s.packs}
          keyExtractor={pack => String(pack.id)}
          renderItem={({ item }) => (
            <PackCard pack={item} onPress={() => navigation.navigate('PackDetailScreen', { pack: item })} />
          )}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
          ]}
          refreshControl={
            <RefreshControl
              refreshing={s.refreshing}
              onRefresh={p.onRefresh}
              colors={[Colors.background.bluePrimary]}
            />
          }
          onEndReachedThreshold={0.4}
          onEndReached={p.onEndReached}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={
            <>
              {s.loadingMore ? (
                <ActivityIndicator style={styles.footer} color={Colors.background.bluePrimary} testID="packs-footer" />
              ) : null}
              {!s.isLoading && !s.isLoadMore ? (
                <Text style={styles.endText} testID="packs-end">
                  {t('packs.endOfList', 'Tous les packs sont affichés.')}
                </Text>
              ) : null}
            </>
          }
        />
      ) : null}
    </View>
  );
}
