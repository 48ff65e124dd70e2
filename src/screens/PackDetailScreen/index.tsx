// One pack: its cover, price, presentation and courses, reloaded from the site on every focus,
// and its own checkout. It works online only and keeps the pack in its own state.
import React from 'react';
import { Image, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import RenderDataHTML from '../../component/RenderDataHTML';
import { t } from '../../i18n';
import { isPriceKnown, packCourseCount, packCourseRows, packPriceView, packTitle, textOf } from './model';
import { CourseList, Cover, Header, InfoRow, OfflineBanner, OrderBar } from './parts';
import { styles } from './styles';
import { usePackDetail } from './usePackDetail';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

// Room under the course list for the order bar, which floats over the end of the page.
const ORDER_BAR_ROOM = 120;

/**
 * Draws what usePackDetail returns and holds no state of its own. The OrderBar comes after the
 * ScrollView so that it is drawn over the page, and the checkout's sheets come last so that they
 * lie above both.
 */
export default function PackDetailScreen(props: ScreenProps<'PackDetailScreen'>) {
  const insets = useSafeAreaInsets();
  // The bar's own bottom padding grows with the inset, so the inset is added here too; with an
  // inset of 34 the room asked for is 154.
  const endRoom = useRoomAtEnd(ORDER_BAR_ROOM + insets.bottom);
  const d = usePackDetail(props);

  // This return sits below the hook calls: they must run in the same order on every render,
  // whether or not there is a pack.
  if (!d.found) {
    return (
      <View style={styles.notFound} testID="pack-not-found">
        <Text style={styles.notFoundText}>{t('packs.notFound', 'Pack introuvable.')}</Text>
      </View>
    );
  }

  // Missing or null content becomes '', which hides the presentation section. Further down,
  // ordering needs both a connection and a known price: a price text such as '9 000 F CFA' keeps
  // the button disabled until a reload brings a number, while a price of 0 counts as known.
  const content = textOf(d.pack.content);
  return (
    <View style={styles.container} testID="pack-detail">
      {!d.isOnline ? <OfflineBanner top={insets.top} /> : null}
      <Image source={Images.bannerMyCourse} style={styles.decor} resizeMode="cover" />
      <Header top={d.isOnline ? insets.top : 0} onBack={d.goBack} />

      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: endRoom }]}
        refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={() => void d.refresh()} />}
        testID="pack-scroll"
      >
        <Cover image={d.pack.image ? textOf(d.pack.image) : ''} title={packTitle(d.pack)} />
        <InfoRow count={packCourseCount(d.pack)} price={packPriceView(d.pack)} />
        {content !== '' ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{t('packs.overview', 'Présentation du pack')}</Text>
            <RenderDataHTML html={content} style={styles.html} />
          </View>
        ) : null}
        <CourseList rows={packCourseRows(d.pack)} onOpen={d.openCourse} />
      </ScrollView>

      <OrderBar
        bottom={insets.bottom}
        isOnline={d.isOnline}
        orderable={d.isOnline && isPriceKnown(d.pack)}
        onOrder={d.checkout.openConfirmationModal}
      />
      {d.checkout.sheets}
    </View>
  );
}
