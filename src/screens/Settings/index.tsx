// The settings menu, first screen of the settings stack.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps, SettingsStackParamList } from '../../routes/types';
import type { LineIconName } from '../../component/LineIcon';
import { t } from '../../i18n';
import type { RootState } from '../../store';
import { Card } from '../../component/Card';
import { CornerBanner } from '../../component/CornerBanner';
import { MenuRow } from '../../component/MenuRow';
import { ScreenHeader } from '../../component/ScreenHeader';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * The order here is the order on screen. `route` serves three times for an entry, as the
 * navigation target, the React key and the end of the testID (`settings-row-GeneralScreen`), so
 * two entries must not share one.
 */
const ROWS: {
  icon: LineIconName;
  /**
   * A translation key, not a text: t() resolves it at each render. Calling t() here would fix the
   * label at module load.
   */
  key: string;
  /**
   * Leaving out the menu's own route makes a row that leads back to this screen a type error.
   */
  route: Exclude<keyof SettingsStackParamList, 'ParentSettingsScreen'>;
  danger?: boolean;
}[] = [
  { icon: 'settings', key: 'settings.general', route: 'GeneralScreen' },
  { icon: 'lock', key: 'settings.password', route: 'PasswordScreen' },
  { icon: 'language', key: 'settings.language', route: 'LanguageScreen' },
  { icon: 'trash-2', key: 'settings.deleteAccount', route: 'DeleteAccountScreen', danger: true },
];

export default function Settings({ navigation }: ScreenProps<'ParentSettingsScreen'>) {
  // The sheet's own padding goes in, and the result overrides it below because it comes later in
  // the style array.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  // The value is dropped; the subscription matters. It redraws the menu when the stored language
  // changes, so that t() runs again for the titles.
  useSelector((state: RootState) => state.language.language);
  return (
    <View style={styles.container} testID="settings-menu">
      <CornerBanner />
      <ScreenHeader title={t('settings.title')} onBack={() => navigation.goBack()} testIDPrefix="settings" />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}>
        <Card>
          {ROWS.map((row, index) => (
            <MenuRow
              key={row.route}
              first={index === 0}
              icon={row.icon}
              title={t(row.key)}
              tone={row.danger ? 'danger' : 'default'}
              onPress={() => navigation.navigate(row.route)}
              testID={`settings-row-${row.route}`}
            />
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}
