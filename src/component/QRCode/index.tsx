// A QR code drawn as rows of plain views: no SVG or canvas, so it draws the same on phones, in the
// browser and in tests.
import React, { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { qrMatrix, rowRuns } from './matrix';
import { styles } from './styles';
import { palette } from '../../assets';
import { t } from '../../i18n';

export interface QRCodeProps {
  value: string;
  // Side of the whole square, quiet zone included, in points.
  size: number;
  // Light modules around the code; scanners need some light space to find it.
  quietZone?: number;
  dark?: string;
  light?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QRCode({
  value,
  size,
  quietZone = 2,
  dark = palette.black,
  light = palette.white,
  style,
  testID = 'qr-code',
}: QRCodeProps) {
  const rows = useMemo(() => qrMatrix(value)?.map(rowRuns) ?? null, [value]);
  if (!rows) return null;
  const cell = size / (rows.length + 2 * quietZone);
  return (
    <View
      style={[styles.square, { width: size, height: size, padding: cell * quietZone, backgroundColor: light }, style]}
      role="img"
      aria-label={t('a11y.qrCode')}
      testID={testID}
    >
      {rows.map((runs, r) => (
        <View key={r} style={[styles.row, { height: cell }]} testID={`${testID}-row`}>
          {runs.map((run, i) => (
            <View
              key={i}
              style={{ width: run.length * cell, height: cell, backgroundColor: run.dark ? dark : light }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export default QRCode;
