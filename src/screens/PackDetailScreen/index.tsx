// One pack: its cover, price, presentation and courses, reloaded from the site on every focus,
// and its own checkout. It works online only and keeps the pack in its own state.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, ImageBackground, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/navigation/types';
import { Client } from '../../api/Client';
import { markupText } from '../../api/records/pack';
import { APP_DISTRIBUTION } from '../../api/constants';
import { Images } from '../../assets';
import RenderDataHTML from '../../component/RenderDataHTML';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { network } from '../../platform/network';
import { isRecord } from '../../utils/records';
import { usePackCheckout } from './PackCheckout';
import {
  isPriceKnown,
  numericPrice,
  packCourseCount,
  packCourses,
  packFromReply,
  packTitle,
  positiveId,
  shownPriceText,
  struckPriceText,
  type ShownPack,
} from './model';
import { styles } from './styles';

const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
const STORE_BUILD = APP_DISTRIBUTION === 'PLAYSTORE';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// Some fonts draw the locale's narrow no-break space as nothing.
const plainSpaces = (value: string) => value.replace(/\u202f/g, '\u00a0');

// The price markup as text: the current price of a sale, else the whole text.
function renderedPrice(markup: string): string {
  const current = /<ins\b[^>]*>([\s\S]*?)<\/ins>/i.exec(markup);
  return markupText(current ? current[1] : markup);
}

export default function PackDetailScreen({ navigation, route }: ScreenProps) {
  const params = (route.params ?? {}) as { pack?: unknown };
  const routePack = isRecord(params.pack) ? (params.pack as ShownPack) : null;
  const insets = useSafeAreaInsets();

  const [isOnline, setOnline] = useState(true);
  const [pack, setPack] = useState<ShownPack | null>(routePack);
  const [refreshing, setRefreshing] = useState(false);
  const reloading = useRef(false);
  const onlineRef = useRef(true);
  const packRef = useRef(pack);
  const alive = useRef(true);

  const shown: ShownPack = pack ?? routePack ?? {};

  const notLoggedIn = useCallback(() => {
    alertService.alert(t('alert.notLoggedIn'), t('alert.loggedIn'), [
      { text: t('alert.cancel'), style: 'cancel' },
      {
        text: t('alert.btnLogin'),
        onPress: () => navigation.navigate('LoginScreen', { screen: 'PackDetailScreen', pack: params.pack }),
      },
    ]);
  }, [navigation, params.pack]);

  const checkout = usePackCheckout({ pack: shown, isOnline, notLoggedIn });
  const resetPromoResult = checkout.resetPromoResult;

  const reloadPackOnFocus = useCallback(async () => {
    const id = positiveId(packRef.current?.id ?? routePack?.id);
    if (id === null || !onlineRef.current || reloading.current) return;
    reloading.current = true;
    try {
      const next = packFromReply(await Client.getPackDetail(id));
      if (next && alive.current) {
        packRef.current = next;
        setPack(next);
        resetPromoResult();
      }
    } catch {
      // the pack shown stays
    } finally {
      reloading.current = false;
    }
  }, [routePack?.id, resetPromoResult]);

  const refreshData = async () => {
    setRefreshing(true);
    try {
      await reloadPackOnFocus();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);

  const reloadRef = useRef(reloadPackOnFocus);
  const goBackRef = useRef(goBack);
  useLayoutEffect(() => {
    reloadRef.current = reloadPackOnFocus;
    goBackRef.current = goBack;
  });

  useEffect(() => {
    alive.current = true;
    // While a sheet is open its own back action closes it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackRef.current();
      return true;
    });
    const stopNet = network.addEventListener(state => {
      const online = !!state.isConnected && state.isInternetReachable === true;
      onlineRef.current = online;
      setOnline(online);
    });
    const unfocus = navigation.addListener('focus', () => void reloadRef.current());
    reloadRef.current().catch(() => undefined);
    return () => {
      alive.current = false;
      back.remove();
      stopNet();
      unfocus();
    };
  }, [navigation]);

  const onPressCourse = (entry: unknown) => {
    if (isRecord(entry) && entry.id) navigation.navigate('CoursesDetailsScreen', { id: entry.id });
  };

  if (!pack && !routePack) {
    return (
      <View style={styles.notFound} testID="pack-not-found">
        <Text style={styles.notFoundText}>{t('packs.notFound', 'Pack introuvable.')}</Text>
      </View>
    );
  }

  const title = packTitle(shown);
  const count = packCourseCount(shown);
  const p = numericPrice(shown);
  const struck = struckPriceText(shown);
  const courses = packCourses(shown);
  const content = textOf(shown.content);
  const orderable = isOnline && isPriceKnown(shown);

  const renderCoursesList = () => (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('packs.coursesTitle', 'Cours inclus dans ce pack')}</Text>
      {!courses || courses.length === 0 ? (
        <Text style={styles.empty}>{t('packs.noCourses', 'Aucun cours n’est encore associé à ce pack.')}</Text>
      ) : (
        courses.map((entry, index) => {
          const c = isRecord(entry) ? entry : {};
          const name = textOf(c.title) || textOf(c.name) || `${t('packs.course', 'Cours')} #${textOf(c.id)}`;
          return (
            <Pressable
              key={`${textOf(c.id)}-${index}`}
              style={styles.courseRow}
              onPress={() => onPressCourse(entry)}
              accessibilityRole="button"
              testID={`pack-course-${textOf(c.id) || index}`}
            >
              <View style={styles.play}>
                <Text style={styles.playText}>▶</Text>
              </View>
              <Text style={styles.courseName} numberOfLines={1}>
                {name}
              </Text>
              {c.duration ? <Text style={styles.courseDuration}>{textOf(c.duration)}</Text> : null}
            </Pressable>
          );
        })
      )}
    </View>
  );

  return (
    <View style={styles.container} testID="pack-detail">
      {!isOnline ? (
        <View style={[styles.offline, { paddingTop: insets.top + 6 }]} testID="pack-offline">
          <Text style={styles.offlineText}>📴 Mode hors ligne — certaines actions sont désactivées</Text>
        </View>
      ) : null}
      <Image source={Images.bannerMyCourse} style={styles.decor} resizeMode="cover" />
      <View style={[styles.header, { paddingTop: isOnline ? insets.top : 0 }]}>
        <Pressable
          onPress={goBack}
          hitSlop={BACK_HIT}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          testID="pack-back"
        >
          <Image source={Images.iconBack} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.headerTitle}>{t('packs.title', 'Packs')}</Text>
      </View>

      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 120 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refreshData()} />}
        testID="pack-scroll"
      >
        <View style={styles.cover}>
          {shown.image ? (
            <Image source={{ uri: textOf(shown.image) }} style={styles.coverImage} resizeMode="cover" />
          ) : (
            <View style={styles.coverImage} />
          )}
          <ImageBackground source={Images.backgroundBanner} style={styles.coverShade} resizeMode="stretch">
            <Text style={styles.coverTitle} numberOfLines={2} testID="pack-title">
              {title}
            </Text>
          </ImageBackground>
        </View>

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
            {p > 0 ? (
              <>
                {struck ? <Text style={styles.strike}>{plainSpaces(struck)}</Text> : null}
                <Text style={styles.price}>{plainSpaces(shownPriceText(shown))}</Text>
              </>
            ) : Number.isNaN(p) ? (
              // A rendered price until the reload brings its amount.
              <Text style={styles.price}>{renderedPrice(textOf(shown.price))}</Text>
            ) : (
              <Text style={styles.free}>{t('free', 'Gratuit')}</Text>
            )}
          </View>
        </View>

        {content !== '' ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{t('packs.overview', 'Présentation du pack')}</Text>
            <RenderDataHTML html={content} style={styles.html} />
          </View>
        ) : null}

        {renderCoursesList()}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        {STORE_BUILD ? (
          <View style={styles.storeNotice}>
            <Text style={styles.storeTitle}>Achats indisponibles dans cette version</Text>
            <Text style={styles.storeText}>Si vous avez déja inscrit, connectez-vous pour continuer.</Text>
          </View>
        ) : (
          <Pressable
            style={[styles.orderButton, !orderable && styles.orderDisabled]}
            onPress={checkout.openConfirmationModal}
            disabled={!orderable}
            accessibilityRole="button"
            accessibilityState={{ disabled: !orderable }}
            testID="pack-order"
          >
            <Text style={styles.orderText}>{isOnline ? t('packs.btnBuyNow', 'Commander ce pack') : 'Hors ligne'}</Text>
          </Pressable>
        )}
      </View>
      {checkout.sheets}
    </View>
  );
}
