// One instructor: picture, name, description and counts, the instructor's courses ten at a time,
// and a floating button that opens a WhatsApp chat with them.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Pressable, RefreshControl, Text, View } from 'react-native';
import { Client } from '../../api/Client';
import { Colors, toImageSource } from '../../assets';
import whatsappLogoAsset from '../../assets/img/whatsapp-logo.png';
import { ListCourses } from '../../component';
import { defaultAvatarUrl } from '../../component/InstructorHorizontal';
import { t } from '../../i18n';
import { isRecord } from '../../utils/records';
import type { ScreenProps } from '../../app/navigation/types';
import { useBackOrHome } from '../backNavigation';
import { CornerBanner, ScreenHeader } from '../Settings/SettingsParts';
import { contactInstructor } from './contact';
import { styles } from './styles';
import { plainText } from '../../utils/text';

const PER_PAGE = 10;
const whatsappLogo = toImageSource(whatsappLogoAsset);

type Row = Record<string, unknown>;

const textOf = plainText;

function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// The greeting needs a name even when the record only has a display name.
function greetingName(instructor: Row): string {
  for (const field of ['name', 'display_name', 'nickname']) {
    const value = textOf(instructor[field]).trim();
    if (value !== '') return value;
  }
  return '';
}

export default function Instructor({ navigation, route }: ScreenProps<{ instructor?: Row }>) {
  const given = route.params?.instructor;
  const instructor: Row = isRecord(given) ? given : {};
  const instructorId = instructor.id;
  const avatar = textOf(instructor.avatar_url) || textOf(instructor.avatar) || defaultAvatarUrl();
  const counts = isRecord(instructor.instructor_data) ? instructor.instructor_data : null;

  const [data, setData] = useState<Row[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [showFooter, setShowFooter] = useState(false);
  const [waPhone, setWaPhone] = useState<unknown>(null);
  const [loadingPhone, setLoadingPhone] = useState(true);
  const page = useRef(1);
  const isLoadMore = useRef(false);
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  // A refresh starts the list again; a page asked before it is dropped.
  const listSeq = useRef(0);

  const safely = (apply: () => void) => {
    if (mounted.current) apply();
  };

  const loadPage = useCallback(async () => {
    const seq = listSeq.current;
    const asked = page.current;
    let reply: unknown;
    try {
      reply = await Client.course({ page: asked, per_page: PER_PAGE, optimize: true, user: instructorId });
    } catch {
      // The rows shown stay; the next page is asked again only after a refresh.
      if (seq !== listSeq.current) return;
      if (asked > 1) page.current = asked - 1;
      isLoadMore.current = false;
      safely(() => setRefreshing(false));
      return;
    }
    if (seq !== listSeq.current) return;
    // Anything but a list is an empty page.
    const rows = Array.isArray(reply) ? (reply.filter(isRecord) as Row[]) : [];
    safely(() => {
      setData(previous => (asked === 1 ? rows : [...previous, ...rows]));
      setRefreshing(false);
    });
    isLoadMore.current = rows.length === PER_PAGE;
  }, [instructorId]);

  const loadPhone = useCallback(async () => {
    try {
      const reply = await Client.getInstructorWAById(instructorId as number | string);
      const phone = isRecord(reply) ? reply.wa_phone : undefined;
      safely(() => setWaPhone(phone === undefined || phone === null ? null : phone));
    } catch {
      // the number known so far stays
    }
    safely(() => setLoadingPhone(false));
  }, [instructorId]);

  const goBack = useBackOrHome(navigation);

  useEffect(() => {
    mounted.current = true;
    void loadPage();
    void loadPhone();
    // Opened from course details this is the only route: back then leads to the Home tab.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => {
      mounted.current = false;
      back.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening of the screen
  }, []);

  const nextPage = async () => {
    if (!isLoadMore.current || loadingMore.current) return;
    loadingMore.current = true;
    setShowFooter(true);
    page.current += 1;
    await loadPage();
    loadingMore.current = false;
    safely(() => setShowFooter(false));
  };

  const onRefresh = async () => {
    listSeq.current += 1;
    loadingMore.current = false;
    setRefreshing(true);
    setData([]);
    page.current = 1;
    await loadPage();
    safely(() => setLoadingPhone(true));
    await loadPhone();
    safely(() => setRefreshing(false));
  };

  return (
    <View style={styles.container} testID="instructor-screen">
      <CornerBanner />
      <ScreenHeader title={t('instructorScreen.title')} onBack={goBack} testIDPrefix="instructor" />

      <View style={styles.profile} testID="instructor-profile">
        <Image source={{ uri: avatar }} style={styles.avatar} testID="instructor-avatar" />
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={2} testID="instructor-name">
            {textOf(instructor.name)}
          </Text>
          {textOf(instructor.description) !== '' ? (
            <Text style={styles.description} numberOfLines={4} testID="instructor-description">
              {textOf(instructor.description)}
            </Text>
          ) : null}
        </View>
      </View>

      {counts ? (
        <View style={styles.counts} testID="instructor-counts">
          <View style={styles.countPill}>
            <Text style={styles.countText}>
              {t('instructorScreen.countCourse', { count: countOf(counts.total_courses) })}
            </Text>
          </View>
          <View style={styles.countPill}>
            <Text style={styles.countText}>
              {t('instructorScreen.countStudent', { count: countOf(counts.total_users) })}
            </Text>
          </View>
        </View>
      ) : null}

      {!refreshing && data.length === 0 ? (
        <Text style={styles.empty} testID="instructor-empty">
          {t('dataNotFound')}
        </Text>
      ) : null}

      <ListCourses
        data={data}
        navigation={navigation}
        refreshScreen={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[Colors.background.bluePrimary]}
          />
        }
        refreshing={refreshing}
        nextPage={() => void nextPage()}
        showFooter={showFooter}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />

      <Pressable
        onPress={() => void contactInstructor(waPhone, greetingName(instructor))}
        disabled={loadingPhone}
        style={({ pressed }) => [styles.whatsapp, pressed && styles.whatsappPressed]}
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        accessibilityState={{ disabled: loadingPhone, busy: loadingPhone }}
        testID="instructor-whatsapp"
      >
        {loadingPhone ? (
          <ActivityIndicator color={Colors.text.white} testID="instructor-whatsapp-loading" />
        ) : (
          <Image source={whatsappLogo} style={styles.whatsappIcon} resizeMode="contain" />
        )}
      </Pressable>
    </View>
  );
}
