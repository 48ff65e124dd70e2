// The Profile tab: who is signed in, the way to the settings, the orders, the partner
// dashboards and the platform's policy pages, and the logout; an invitation to log in otherwise.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import type { ScreenProps } from '../../routes/types';
import { Card } from '../../component/Card';
import { CornerBanner } from '../../component/CornerBanner';
import { MenuRow } from '../../component/MenuRow';
import { PrimaryButton } from '../../component/PrimaryButton';
import { ScreenHeader } from '../../component/ScreenHeader';
import PolicySheet from './PolicySheet';
import { INTERNAL_PAGES, TERMS_PAGES } from './policyPages';
import { Dashboards, Identity, PolicyCard, SignedOut, VersionLine, textOr } from './parts';
import { useProfile } from './useProfile';
import { styles } from './styles';

// Room under the list for the tab bar and the floating help button above it.
const FLOATING_CLEARANCE = 170;

/**
 * All hooks run before the signed-out return, so their order stays the same when a login or logout
 * switches the layout. The component keeps no state of its own: useProfile supplies the data and
 * the actions, and the pieces below only receive them as props.
 */
export default function Profile({ navigation }: ScreenProps<'ProfileScreen'>) {
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const p = useProfile(navigation);

  // Built once and placed in both layouts, so the title and the back action stay the same whether
  // or not somebody is signed in.
  const header = (
    <ScreenHeader
      title={textOr('profile.title', 'Profile')}
      onBack={p.goBack}
      showArrow={false}
      testIDPrefix="profile"
    />
  );

  // This depends on the token alone. A token whose user record is not there yet gives the
  // signed-in layout, with the screen title standing in for the name. PolicySheet is not rendered
  // in this branch.
  if (!p.signedIn) {
    return (
      <View style={styles.container} testID="profile-signed-out">
        <CornerBanner />
        {header}
        <SignedOut onLogin={() => p.open('LoginScreen')} />
      </View>
    );
  }

  // The bottom padding takes the larger of the two clearances, not their sum, and then adds the
  // safe-area inset: with an inset of 34 and a help room of 120 it is 34 + 170 = 204, with a help
  // room of 200 it is 234. PolicySheet sits outside the ScrollView, so it does not scroll with the
  // list, and it stays rendered while closed, with visible deciding what shows.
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
        <Identity name={p.name} email={p.email} avatar={p.avatar} />
        <Card>
          <MenuRow
            first
            icon="settings"
            title={textOr('settings.title', 'Settings')}
            onPress={() => p.open('SettingsScreen')}
            testID="profile-settings"
          />
          <MenuRow
            icon="shopping-bag"
            title={textOr('myOrders.title', 'My orders')}
            onPress={() => p.open('YourOrderScreen')}
            testID="profile-orders"
          />
        </Card>
        <Dashboards
          isAffiliate={p.isAffiliate}
          isTeacher={p.isTeacher}
          onAffiliate={() => p.open('AffiliateDashboardScreen')}
          onInstructor={() => p.open('InstructorDashboardScreen')}
        />
        <PolicyCard pages={TERMS_PAGES} subtitleKey="termsAndConditions" onOpen={p.openPolicy} />
        <PolicyCard pages={INTERNAL_PAGES} subtitleKey="internalPolicy" onOpen={p.openPolicy} />
        <PrimaryButton
          title={t('logout')}
          icon="log-out"
          tone="outline"
          onPress={p.logout}
          testID="profile-logout"
          style={styles.logout}
        />
        <VersionLine />
      </ScrollView>
      <PolicySheet
        visible={p.sheet.showWebView}
        url={p.sheet.webViewUrl}
        title={p.sheet.webViewTitle}
        onClose={p.closeWebView}
      />
    </View>
  );
}
