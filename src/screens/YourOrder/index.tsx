// The user's orders, as the stored user record lists them.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import type { RootState } from '../../store';
import { palette } from '../../assets';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { orderDate, orderRows } from './accountLists';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * Shows one card with a block of four lines per order, or the empty tile when there are no rows.
 * Nothing is fetched here: the screen redraws when the selected user record changes. Blocks are
 * keyed by position, because entries without an order key all carry the number 0 and would collide
 * as keys.
 */
export default function YourOrder({ navigation }: ScreenProps<'YourOrderScreen'>) {
  // The hook is given the style's own bottom padding, 110, as a plain number. Its result comes
  // later in the style array below, so it replaces that padding instead of adding to it.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const info = useSelector((state: RootState) => state.user.info);
  // The record is read as unknown data: if any step of the path to the orders is missing, the list
  // is empty and the empty tile shows. A missing field becomes an empty string, so its line keeps
  // its label with no value, while a missing order key is written as "0". A date such as
  // "2024-05-06 10:20:00" is drawn as "2024/05/06".
  const rows = orderRows(info);
  return (
    <View style={styles.container} testID="your-order">
      <CornerBanner />
      <ScreenHeader title={t('myOrders.title')} onBack={() => navigation.goBack()} testIDPrefix="your-order" />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}>
        {rows.length === 0 ? (
          <View style={styles.empty} testID="your-order-empty">
            <View style={styles.emptyTile}>
              <LineIcon name="shopping-bag" size={30} color={palette.primary} />
            </View>
            <Text style={styles.emptyText}>{t('dataNotFound')} </Text>
          </View>
        ) : (
          <View style={styles.card}>
            {rows.map((row, index) => (
              <View key={index} testID={`your-order-${index}`}>
                {index === 0 ? null : <View style={styles.separator} />}
                <View style={styles.block}>
                  {(
                    [
                      ['myOrders.order', String(row.order), true],
                      ['myOrders.date', orderDate(row.date), false],
                      ['myOrders.status', row.status, false],
                      ['myOrders.total', row.total, true],
                    ] as const
                  ).map(([label, value, strong]) => (
                    <View key={label} style={styles.line}>
                      <Text style={styles.label}>{t(label)}</Text>
                      <Text
                        style={[styles.value, strong && styles.valueStrong]}
                        numberOfLines={1}
                        testID={`your-order-${index}-${label.split('.')[1]}`}
                      >
                        {value}
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}
