// The Profile tab's pieces: the signed-out invitation, who is signed in, the dashboards and the policy rows.
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { Card } from '../../component/Card';
import { MenuRow } from '../../component/MenuRow';
import { PrimaryButton } from '../../component/PrimaryButton';
import type { PolicyPage } from './policyPages';
import { styles } from './styles';

// A translated text, or the fixed wording when the lookup comes back empty.
export const textOr = (key: string, fallback: string) => t(key) || fallback;

/**
 * Rendered by both layouts, by SignedOut here and at the end of the signed-in list, so the version
 * can be read without an account.
 */
export function VersionLine() {
  return (
    <Text style={styles.version} testID="profile-version">
      {`Version: ${deviceInfo.getVersion()} - Build: ${deviceInfo.getBuildNumber()}`}
    </Text>
  );
}

/**
 * Leaves navigation to the caller through onLogin. Unlike the menu titles made with textOr, these
 * two texts have no fixed wording behind them.
 */
export function SignedOut({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.signedOut}>
      <View style={styles.signedOutBadge}>
        <Image source={Images.iconDefaultUser} style={styles.signedOutAvatar} resizeMode="cover" />
      </View>
      <Text style={styles.needLogin}>{t('needLogin')}</Text>
      <PrimaryButton title={t('login')} onPress={onLogin} testID="profile-login" style={styles.loginButton} />
      <VersionLine />
    </View>
  );
}

/**
 * An empty avatar string counts as no avatar and gives the bundled default picture. The email line
 * is left out altogether when the value is undefined or empty, so no blank row remains. Long names
 * and addresses are cut to one line.
 */
export function Identity({ name, email, avatar }: { name: string; email?: string; avatar?: string }) {
  return (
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
  );
}

export function Dashboards(props: {
  isAffiliate: boolean;
  isTeacher: boolean;
  onAffiliate: () => void;
  onInstructor: () => void;
}) {
  const { isAffiliate, isTeacher } = props;
  // Without this return a user with neither role would see an empty card.
  if (!isAffiliate && !isTeacher) return null;
  // The first flag must land on the topmost row that is really shown. With both roles the
  // affiliate row has it and the instructor row gets false; for a teacher who is not an affiliate,
  // the instructor row gets true.
  return (
    <Card testID="profile-dashboards">
      {isAffiliate ? (
        <MenuRow
          first
          icon="trending-up"
          title={t('Tableau de bord affilié')}
          onPress={props.onAffiliate}
          testID="profile-affiliate-dashboard"
        />
      ) : null}
      {isTeacher ? (
        <MenuRow
          first={!isAffiliate}
          icon="bar-chart-2"
          title={t('Tableau de bord formateur')}
          onPress={props.onInstructor}
          testID="profile-instructor-dashboard"
        />
      ) : null}
    </Card>
  );
}

/**
 * Draws one row per page in the order of the list. The key of a page serves both as translation
 * key and as React key, so it must be unique within the list.
 */
export function PolicyCard(props: {
  pages: readonly PolicyPage[];
  subtitleKey: string;
  onOpen: (page: PolicyPage, title: string) => void;
}) {
  return (
    <Card>
      {props.pages.map((page, index) => {
        // Resolved once and used twice, for the row and for onOpen, so the sheet opens under the
        // same heading that was pressed.
        const title = textOr(page.key, page.fallback);
        // An empty subtitle lookup is turned into undefined, so MenuRow receives no subtitle
        // instead of an empty string.
        return (
          <MenuRow
            key={page.key}
            first={index === 0}
            icon={page.icon}
            title={title}
            subtitle={t(props.subtitleKey) || undefined}
            onPress={() => props.onOpen(page, title)}
            testID={`profile-policy-${page.path}`}
          />
        );
      })}
    </Card>
  );
}
