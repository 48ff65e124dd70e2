// What the root draws inside its navigation container: the navigators and the busy overlay.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSelector } from 'react-redux';
import { TopLayer } from '../../component/TopLayer';
import type { RootState } from '../../store';
import AppNavigator from './AppNavigator';
import { appStyles } from './styles';
import { palette } from '../../assets';

export function App() {
  const loading = useSelector((state: RootState) => state.common.loading) === true;
  return (
    <View style={appStyles.fill}>
      {/* While busy, the screens, the tab bar and the WhatsApp button take no touches. */}
      <View style={[appStyles.fill, { pointerEvents: loading ? 'none' : 'auto' }]} aria-hidden={loading}>
        <AppNavigator />
      </View>
      {/* Above the sheets too: a payment sheet or a dialog never hides that the app is busy. */}
      <TopLayer visible={loading}>
        <View style={appStyles.busyOverlay} testID="busy-overlay" onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      </TopLayer>
    </View>
  );
}

export default App;
