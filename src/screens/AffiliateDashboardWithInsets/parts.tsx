// Smaller pieces of the ambassador dashboard (also used by the commissions screen).
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '../../i18n';
import LineIcon, { type LineIconName } from '../../component/LineIcon';
import { capitalizeWords, commissionTitle, getStatusMeta, rowAmount, text, tintOf, type Row } from './model';
import { GREEN, styles } from './styles';

/**
 * Draws the rows, badges, chips, tab bars, error box and loader of the ambassador screens. The
 * pieces hold no state: what they show comes from props, and taps go out through callbacks. Rows
 * take the site's records unvalidated and pass each field through the readers of the model, so a
 * missing field gives an empty text, a fallback or 0 instead of a crash. Both row types that carry
 * an amount end in `StatusBadge`, which turns the raw status into a label and a tint.
 */
export function StatusBadge({ status, testID }: { status: unknown; testID?: string }) {
  const meta = getStatusMeta(status);
  // An entry without a status gets no badge, rather than an empty coloured pill.
  if (meta.label === '') return null;
  // 'refunded' has the style key 'rejected' and so uses `badge_rejected`. A status outside the
  // table, say 'on-hold', shows its own code as "On-hold" with `badge_none`. The stylesheet must
  // define a `badge_` entry for each value `tintOf` can return.
  return (
    <View style={[styles.badge, styles[`badge_${tintOf(meta.styleKey)}`]]} testID={testID}>
      <Text style={styles.badgeText}>{capitalizeWords(meta.label)}</Text>
    </View>
  );
}

export function StatChip({ icon, label, value }: { icon: LineIconName; label: string; value: string }) {
  return (
    <View style={styles.chip}>
      <LineIcon name={icon} size={18} color={GREEN} />
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value}</Text>
    </View>
  );
}

export function CommissionRow({ entry, currency, testID }: { entry: Row; currency: string; testID?: string }) {
  // The title falls back to the order number when the product is empty. The amount goes through
  // `Number` first: the string "950.5" shows as "950,5", and null or unreadable text as 0. The
  // date is printed as received, without parsing.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {commissionTitle(entry)}
        </Text>
        <Text style={styles.rowSub}>{text(entry.date)}</Text>
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowAmount}>{`${rowAmount(entry.amount)} ${currency}`}</Text>
        <StatusBadge status={entry.status} />
      </View>
    </View>
  );
}

export function PaymentRow({ entry, currency, testID }: { entry: Row; currency: string; testID?: string }) {
  // A payment has no product, so its title is built from its id. The method line stays in place,
  // empty, when the site names none.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle}>{t('affiliateDashboard.paymentNumber', { id: text(entry.id) })}</Text>
        <Text style={styles.rowSub}>{text(entry.date)}</Text>
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowAmount}>{`${rowAmount(entry.amount)} ${currency}`}</Text>
        <Text style={styles.rowMethod}>{text(entry.method)}</Text>
        <StatusBadge status={entry.status} />
      </View>
    </View>
  );
}

export function VisitRow({ visit, testID }: { visit: Row; testID?: string }) {
  const referrer = text(visit.referrer);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {text(visit.url)}
        </Text>
        <Text style={styles.rowSub}>{text(visit.date)}</Text>
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowMethod} numberOfLines={1}>
          {referrer !== '' ? referrer : 'N/A'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Without `onRetry` only the message remains: the heading and the button both depend on it, so a
 * caller that omits it shows a plain notice.
 */
export function ErrorBox({ message, onRetry, testID }: { message: string; onRetry?: () => void; testID: string }) {
  return (
    <View style={styles.errorBox} testID={testID}>
      {onRetry ? <Text style={styles.errorTitle}>{t('dashboards.oops')}</Text> : null}
      <Text style={styles.errorText}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          role="button"
          testID={`${testID}-retry`}
        >
          <Text style={styles.retryText}>{t('dashboards.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Loading({ label, testID }: { label?: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={GREEN} />
      {label ? <Text style={styles.loadingText}>{label}</Text> : null}
    </View>
  );
}

// `label` is a text key.
export interface PillOption<T extends string> {
  value: T;
  label: string;
}

export function PillBar<T extends string>({
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * Each `value` is also the React key and part of the test id, so values must be unique within
   * one bar. `T` is inferred from here, which ties `onChange` to the same set of values.
   */
  options: ReadonlyArray<PillOption<T>>;
  /**
   * Wider than `T`: a value that matches no option is accepted and simply leaves no tab selected.
   */
  value: string;
  onChange: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabBar} role="tablist" testID={testID}>
      {options.map(option => {
        const active = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            style={[styles.tab, active && styles.tabActive]}
            role="tab"
            aria-selected={active}
            testID={`${testID}-${option.value}`}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(option.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function FilterChips({
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * The label is the React key, so labels must differ from one another.
   */
  options: ReadonlyArray<{ label: string; status: string }>;
  value: string;
  onChange: (status: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.filters} role="radiogroup" testID={testID}>
      {options.map(option => {
        // The empty status is an ordinary choice: with `value` '' the "all" chip is the selected
        // one. Its test id ends in "all", since an empty suffix would say nothing, while 'paid'
        // keeps its own name.
        const active = option.status === value;
        return (
          <Pressable
            key={option.label}
            onPress={() => onChange(option.status)}
            style={[styles.filterChip, active && styles.filterChipActive]}
            role="radio"
            aria-checked={active}
            testID={`${testID}-${option.status || 'all'}`}
          >
            <Text style={[styles.filterText, active && styles.filterTextActive]}>{t(option.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
