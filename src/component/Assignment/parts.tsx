/*
 * Presentational pieces for an assignment view: labelled rows, file links, an attachment list and
 * a button. Records and callbacks arrive as props and no state is kept here. An attachment's raw
 * url goes through webAddress first, and the result, an address or null, travels through the link
 * to the opener on press.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { AssignmentFile } from '../../api/types';
import { t } from '../../i18n';
import { urlOpener } from '../../platform/linking';
import { webAddress } from './model';
import { styles } from './styles';

export function open(address: string | null): void {
  // A null or empty address makes the press do nothing; a rejected open is swallowed, so the user
  // sees no error.
  if (address) void urlOpener.openURL(address).catch(() => undefined);
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

export function FileLink({ name, address, testID }: { name: string; address: string | null; testID?: string }) {
  return (
    <Pressable accessibilityRole="link" style={styles.link} onPress={() => open(address)} testID={testID}>
      <Text style={styles.linkMark}>↗</Text>
      <Text style={styles.linkText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * An entry without an id is keyed by its position and shows the missing-attachment label, yet its
 * url is still linked if it is http(s).
 */
export function Attachments({ files }: { files: AssignmentFile[] }) {
  return (
    <View testID="assignment-attachments">
      <Text style={styles.heading}>{t('learningScreen.assignment.attachments')}</Text>
      {files.length === 0 ? (
        <Text style={styles.muted}>{t('learningScreen.assignment.missingAttachments')}</Text>
      ) : null}
      {files.map((file, at) => (
        <FileLink
          key={`${file.id ?? at}`}
          name={
            file.id === undefined || file.id === null
              ? t('learningScreen.assignment.missingAttachment')
              : (file.name ?? '')
          }
          address={webAddress(file.url)}
        />
      ))}
    </View>
  );
}

export function Button({
  label,
  kind,
  onPress,
  testID,
  style,
}: {
  label: string;
  kind: 'start' | 'dark' | 'retake';
  onPress(): void;
  testID?: string;
  style?: object;
}) {
  // Only 'start' has its own text style; 'retake' and 'dark' share darkText. The caller's style
  // comes last in the array below, so it wins.
  const box = kind === 'start' ? styles.startButton : kind === 'retake' ? styles.retakeButton : styles.darkButton;
  return (
    <Pressable accessibilityRole="button" style={[styles.button, box, style]} onPress={onPress} testID={testID}>
      <Text style={kind === 'start' ? styles.startText : styles.darkText}>{label}</Text>
    </Pressable>
  );
}
