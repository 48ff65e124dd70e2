// The pack screen's pieces: its header, cover, counts and price, course list and order bar.
import React from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { APP_DISTRIBUTION } from '../../api/constants';
import { Images } from '../../assets';
import { t } from '../../i18n';
import type { PackCourseRow, PriceView } from './model';
import { styles } from './styles';

/**
 * With the 24 by 24 back icon, 10 more on each side gives a touch area of 44 by 44.
 */
const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Worked out once when the module loads. When true, OrderBar draws a notice in place of its
 * button, so onOrder cannot be called from the bar.
 */
const STORE_BUILD = APP_DISTRIBUTION === 'PLAYSTORE';

/**
 * While offline this banner is the topmost piece, so it takes the top inset: 24 gives a padding of
 * 30. The screen then passes 0 to Header, otherwise the inset would be counted twice.
 */
export function OfflineBanner({ top }: { top: number }) {
  return (
    <View style={[styles.offline, { paddingTop: top + 6 }]} testID="pack-offline">
      <Text style={styles.offlineText}>📴 Mode hors ligne — certaines actions sont désactivées</Text>
    </View>
  );
}

/**
 * `top` is the top inset when online and 0 when the offline banner above has already used it.
 */
export function Header({ top, onBack }: { top: number; onBack: () => void }) {
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <Pressable
        onPress={onBack}
        hitSlop={BACK_HIT}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        testID="pack-back"
      >
        <Image source={Images.iconBack} style={styles.backIcon} />
      </Pressable>
      <Text style={styles.headerTitle}>{t('packs.title', 'Packs')}</Text>
    </View>
  );
}

/**
 * An empty `image` draws a plain box with the same style as the picture, so the cover keeps its
 * size and the title its place. The shade is fixed to the bottom edge, so a second title line
 * makes it grow upwards.
 */
export function Cover({ image, title }: { image: string; title: string }) {
  return (
    <View style={styles.cover}>
      {image ? (
        <Image source={{ uri: image }} style={styles.coverImage} resizeMode="cover" />
      ) : (
        <View style={styles.coverImage} />
      )}
      <ImageBackground source={Images.backgroundBanner} style={styles.coverShade} resizeMode="stretch">
        <Text style={styles.coverTitle} numberOfLines={2} testID="pack-title">
          {title}
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * A count of 0 has its own text; above that, the default text tells 1 ('1 cours inclus') from more
 * ('3 cours inclus'). `price.kind` decides what the box holds, and just the 'amount' kind can
 * carry a struck price, drawn above the current one.
 */
export function InfoRow({ count, price }: { count: number; price: PriceView }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.countBox}>
        <Image source={Images.iconStudent} style={styles.countIcon} />
        <Text style={styles.countText}>
          {count > 0
            ? t('packs.coursesCount', {
                count,
                defaultValue: count === 1 ? '1 cours inclus' : `${count} cours inclus`,
              })
            : t('packs.noCoursesShort', '0 cours pour le moment')}
        </Text>
      </View>
      <View style={styles.priceBox} testID="pack-price">
        {price.kind === 'amount' ? (
          <>
            {price.struck ? <Text style={styles.strike}>{price.struck}</Text> : null}
            <Text style={styles.price}>{price.price}</Text>
          </>
        ) : price.kind === 'rendered' ? (
          <Text style={styles.price}>{price.price}</Text>
        ) : (
          <Text style={styles.free}>{t('free', 'Gratuit')}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Rows are mapped straight into the page's ScrollView, so they are all mounted at once. A row
 * without a usable id can still be pressed: it hands null to `onOpen`, which must accept that. A
 * row with no name and id '0' reads 'Cours #0'.
 */
export function CourseList({ rows, onOpen }: { rows: PackCourseRow[]; onOpen: (id: unknown) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('packs.coursesTitle', 'Cours inclus dans ce pack')}</Text>
      {rows.length === 0 ? (
        <Text style={styles.empty}>{t('packs.noCourses', 'Aucun cours n’est encore associé à ce pack.')}</Text>
      ) : (
        rows.map(row => (
          <Pressable
            key={row.key}
            style={styles.courseRow}
            onPress={() => onOpen(row.opens)}
            accessibilityRole="button"
            testID={row.testID}
          >
            <View style={styles.play}>
              <Text style={styles.playText}>▶</Text>
            </View>
            <Text style={styles.courseName} numberOfLines={1}>
              {row.name ?? `${t('packs.course', 'Cours')} #${row.id}`}
            </Text>
            {row.duration ? <Text style={styles.courseDuration}>{row.duration}</Text> : null}
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The bar lies over the end of the page, and its bottom padding is 12 plus the inset, so an inset
 * of 34 gives 46.
 */
export function OrderBar(props: { bottom: number; isOnline: boolean; orderable: boolean; onOrder: () => void }) {
  // `isOnline` picks the label and `orderable` enables the button. A pack whose price is not yet
  // known therefore shows the buy label, greyed, while online; offline the label says so.
  const { bottom, isOnline, orderable, onOrder } = props;
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + bottom }]}>
      {STORE_BUILD ? (
        <View style={styles.storeNotice}>
          <Text style={styles.storeTitle}>Achats indisponibles dans cette version</Text>
          <Text style={styles.storeText}>Si vous avez déja inscrit, connectez-vous pour continuer.</Text>
        </View>
      ) : (
        <Pressable
          style={[styles.orderButton, !orderable && styles.orderDisabled]}
          onPress={onOrder}
          disabled={!orderable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !orderable }}
          testID="pack-order"
        >
          <Text style={styles.orderText}>{isOnline ? t('packs.btnBuyNow', 'Commander ce pack') : 'Hors ligne'}</Text>
        </Pressable>
      )}
    </View>
  );
}
