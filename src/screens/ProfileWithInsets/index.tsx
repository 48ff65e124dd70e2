// The Profile tab: who is signed in, the way to the settings, the orders, the partner
// dashboards and the platform's policy pages, and the logout; an invitation to log in otherwise.
import React, { useCallback, useState } from 'react';
import { BackHandler, Image, ScrollView, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { profileDisplay } from '../../api/userRecord';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { alertService } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import type { ScreenProps } from '../../app/navigation/types';
import { onLogout } from '../../app/logout';
import type { AppAction, RootState } from '../../store';
import { Card, CornerBanner, MenuRow, PrimaryButton, ScreenHeader } from '../Settings/SettingsParts';
import PolicySheet from './PolicySheet';
import { INTERNAL_PAGES, TERMS_PAGES, isPlatformPage, policyPageUrl, type PolicyPage } from './policyPages';
import { usePartnerRoles } from './usePartnerRoles';
import { styles } from './styles';

// Room under the list for the tab bar and the floating help button above it.
const FLOATING_CLEARANCE = 170;

// A translated text, or the fixed wording when the lookup comes back empty.
const textOr = (key: string, fallback: string) => t(key) || fallback;

export function versionLine(): string {
  return `Version: ${deviceInfo.getVersion()} - Build: ${deviceInfo.getBuildNumber()}`;
}

function goBack(navigation: ScreenProps['navigation']) {
  if (navigation.canGoBack()) navigation.goBack();
}

export function confirmLogout(dispatch: (action: AppAction) => unknown) {
  alertService.alert(
    t('logout'),
    t('alert.logoutTxt'),
    [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: () => void onLogout(dispatch, 'profile') },
    ],
    { cancelable: false },
  );
}

export default function Profile({ navigation }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  // Texts follow the language slice.
  useSelector((state: RootState) => state.language.language);
  const token = user?.token;
  const info = user?.info;
  const { isTeacher, isAffiliate } = usePartnerRoles(token);
  const [sheet, setSheet] = useState({ showWebView: false, webViewUrl: '', webViewTitle: '' });

  const openWebView = useCallback((url: string, title: string) => {
    if (!url || !isPlatformPage(url)) {
      alertService.alert('Erreur', 'URL invalide. Veuillez vérifier la configuration.');
      return;
    }
    setSheet({ showWebView: true, webViewUrl: url, webViewTitle: title });
  }, []);

  const closeWebView = useCallback(() => {
    setSheet({ showWebView: false, webViewUrl: '', webViewTitle: '' });
  }, []);

  // Only while this screen is in front: a press on another screen is that screen's.
  useFocusEffect(
    useCallback(() => {
      const handleBackPress = () => {
        if (sheet.showWebView) closeWebView();
        else goBack(navigation);
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
      return () => subscription.remove();
    }, [navigation, sheet.showWebView, closeWebView]),
  );

  const header = (
    <ScreenHeader
      title={textOr('profile.title', 'Profile')}
      onBack={() => goBack(navigation)}
      showArrow={false}
      testIDPrefix="profile"
    />
  );

  if (!token) {
    return (
      <View style={styles.container} testID="profile-signed-out">
        <CornerBanner />
        {header}
        <View style={styles.signedOut}>
          <View style={styles.signedOutBadge}>
            <Image source={Images.iconDefaultUser} style={styles.signedOutAvatar} resizeMode="cover" />
          </View>
          <Text style={styles.needLogin}>{t('needLogin')}</Text>
          <PrimaryButton
            title={t('login')}
            onPress={() => navigation.navigate('LoginScreen')}
            testID="profile-login"
            style={styles.loginButton}
          />
          <Text style={styles.version} testID="profile-version">
            {versionLine()}
          </Text>
        </View>
      </View>
    );
  }

  const name = profileDisplay.name(info) || t('profile.title');
  const email = profileDisplay.email(info);
  const avatar = profileDisplay.avatar(info);
  const policyRow = (page: PolicyPage, index: number, subtitleKey: string) => {
    const title = textOr(page.key, page.fallback);
    return (
      <MenuRow
        key={page.key}
        first={index === 0}
        icon={page.icon}
        title={title}
        subtitle={t(subtitleKey) || undefined}
        onPress={() => openWebView(policyPageUrl(page.path), title)}
        testID={`profile-policy-${page.path}`}
      />
    );
  };

  return (
    <View style={styles.container} testID="profile-signed-in">
      <CornerBanner />
      {header}
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: insets.bottom + Math.max(FLOATING_CLEARANCE, helpRoom) },
        ]}
      >
        <View style={styles.identity}>
          <View style={styles.avatarRing}>
            <Image
              source={avatar ? { uri: avatar } : Images.iconDefaultUser}
              style={styles.avatar}
              resizeMode="cover"
              testID="profile-avatar"
            />
          </View>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
          {email ? (
            <Text style={styles.email} numberOfLines={1} testID="profile-email">
              {email}
            </Text>
          ) : null}
        </View>

        <Card>
          <MenuRow
            first
            icon="settings"
            title={textOr('settings.title', 'Settings')}
            onPress={() => navigation.navigate('SettingsScreen')}
            testID="profile-settings"
          />
          <MenuRow
            icon="shopping-bag"
            title={textOr('myOrders.title', 'My orders')}
            onPress={() => navigation.navigate('YourOrderScreen')}
            testID="profile-orders"
          />
        </Card>

        {isAffiliate || isTeacher ? (
          <Card testID="profile-dashboards">
            {isAffiliate ? (
              <MenuRow
                first
                icon="trending-up"
                title={t('Tableau de bord affilié')}
                onPress={() => navigation.navigate('AffiliateDashboardScreen')}
                testID="profile-affiliate-dashboard"
              />
            ) : null}
            {isTeacher ? (
              <MenuRow
                first={!isAffiliate}
                icon="bar-chart-2"
                title={t('Tableau de bord formateur')}
                onPress={() => navigation.navigate('InstructorDashboardScreen')}
                testID="profile-instructor-dashboard"
              />
            ) : null}
          </Card>
        ) : null}

        <Card>{TERMS_PAGES.map((page, index) => policyRow(page, index, 'termsAndConditions'))}</Card>
        <Card>{INTERNAL_PAGES.map((page, index) => policyRow(page, index, 'internalPolicy'))}</Card>

        <PrimaryButton
          title={t('logout')}
          icon="log-out"
          tone="outline"
          onPress={() => confirmLogout(dispatch)}
          testID="profile-logout"
          style={styles.logout}
        />
        <Text style={styles.version} testID="profile-version">
          {versionLine()}
        </Text>
      </ScrollView>
      <PolicySheet
        visible={sheet.showWebView}
        url={sheet.webViewUrl}
        title={sheet.webViewTitle}
        onClose={closeWebView}
      />
    </View>
  );
}
