// Test-only page of the journeys' build: the diagnostic screen alone, on the browser's database.
import React from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import DatabaseTestScreen from '../../src/screens/DatabaseTestScreen';
import { database } from '../../src/database';
import { loadFonts } from '../../src/app/fonts';

// The journey writes rows through the app's own database instance.
(window as unknown as { __orvikaDatabase: typeof database }).__orvikaDatabase = database;

function Page() {
  return (
    <SafeAreaProvider>
      <DatabaseTestScreen />
    </SafeAreaProvider>
  );
}

loadFonts();
AppRegistry.registerComponent('DatabasePage', () => Page);
AppRegistry.runApplication('DatabasePage', { rootTag: document.getElementById('root') });
