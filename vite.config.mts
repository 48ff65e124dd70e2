import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/releaseSettings.js';
import { offlineShell } from './scripts/offlineShell/index.js';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const settingKeys = [
  'ORVIKA_SITE_URL',
  'ORVIKA_KSFCM_KEY',
  'ORVIKA_WHATSAPP_HOST',
  'ORVIKA_STORE_URL',
  'ORVIKA_TERMS_HOST',
  'ORVIKA_COPYRIGHTS',
];

// Web bundle layout. Screens off the first screen's road are chunks of their own (their dynamic
// imports, see src/app/navigation/screens.web.tsx). The bundler's own splitting then does what
// is wanted: what the start road uses stays in the entry chunk, and what only lazy screens share
// (a library one screen group needs) goes to common chunks fetched with them. A separate
// library chunk would drag such libraries onto the start road. Only the tab bar's pictures are
// inlined; the others are files, fetched when an image shows them.
const webBundle = {
  assetsInlineLimit: (file: string) => /[\\/]icon-tab[\\/]/.test(file),
  chunkSizeWarningLimit: 4096,
};

export default defineConfig(({ mode }) => ({
  plugins: [releaseSettingsCheck(), react(), offlineShell()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    global: 'globalThis',
    // "demo" (npm start) is the production bundle on the demo site's defaults.
    __DEV__: JSON.stringify(mode !== 'production' && mode !== 'demo'),
    ...Object.fromEntries(settingKeys.map((k) => [`process.env.${k}`, JSON.stringify(process.env[k] ?? '')])),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' || mode === 'demo' ? 'production' : 'development'),
  },
  // The journeys' build adds test-only pages that the production bundle leaves out.
  build:
    mode === 'e2e'
      ? {
          outDir: 'dist-e2e',
          sourcemap: false,
          assetsInlineLimit: webBundle.assetsInlineLimit,
          chunkSizeWarningLimit: webBundle.chunkSizeWarningLimit,
          rolldownOptions: { input: { main: 'index.html', database: 'e2e/pages/database.html' } },
        }
      : {
          outDir: 'dist',
          sourcemap: false,
          assetsInlineLimit: webBundle.assetsInlineLimit,
          chunkSizeWarningLimit: webBundle.chunkSizeWarningLimit,
        },
}));
