import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/releaseSettings.js';
import { offlineShell } from './scripts/offlineShell/index.js';
import { startHints } from './scripts/startHints/index.js';
import { lazyStyles } from './scripts/lazyStyles/index.js';
import { precompress } from './scripts/precompress/index.js';
import { drawnFonts } from './scripts/drawnFonts/index.js';
import { iconFont } from './scripts/iconFont/index.js';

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
// imports, see src/app/navigation/screens.web.tsx); what only lazy screens share (a library one
// screen group needs) goes to common chunks fetched with them. The start road itself is cut into
// a few chunks of similar size, each a library group the first screen needs in any case: the
// browser compiles each script on its own thread as it arrives, so five scripts of 100-300 KB are
// ready sooner than one of 840 KB. A group takes only libraries of the start road, so it drags
// nothing onto it. Only the tab bar's pictures are inlined; the others are files, fetched when an
// image shows them.
const lib = (names: string) => new RegExp(`node_modules[\\\\/](${names})[\\\\/]`);
const startLibs = lib(
  'i18next|react-i18next|redux|react-redux|@redux-saga|redux-persist|@react-native-community[\\\\/]netinfo|idb|@react-native-async-storage',
);
const webBundle = {
  rolldownOptions: {
    output: {
      codeSplitting: {
        groups: [
          { name: 'react-dom', test: lib('react-dom|scheduler') },
          { name: 'rnw', test: lib('react-native-web') },
          { name: 'nav', test: lib('@react-navigation') },
          {
            // The store's and the texts' libraries, the French and English text tables (the
            // others are chunks of their own, fetched when their language is chosen), and
            // two small modules the start shares with lazy screens, which would otherwise be
            // scripts of their own (more than the browser's six connections fetch at once).
            name: 'state',
            test: (id: string) =>
              startLibs.test(id) ||
              /[\\/]src[\\/](i18n[\\/]locales[\\/](?!(es|ko|pt)\.ts$)|utils[\\/]records\.ts$|platform[\\/]alert[\\/]index\.web\.ts$)/.test(
                id,
              ),
          },
        ],
      },
    },
  },
  assetsInlineLimit: (file: string) => /[\\/]icon-tab[\\/]/.test(file),
  chunkSizeWarningLimit: 4096,
};

export default defineConfig(({ mode }) => ({
  plugins: [
    releaseSettingsCheck(),
    lazyStyles(),
    drawnFonts(),
    iconFont(),
    react(),
    startHints(process.env.ORVIKA_SITE_URL),
    offlineShell(),
    precompress(),
  ],
  resolve: {
    alias: [
      // react-native-web, with an Image that waits in a screen not shown yet.
      {
        find: /^react-native$/,
        replacement: new URL('./src/platform/reactNative.web.ts', import.meta.url).pathname,
      },
      // The database library's rxjs shim (its only way to rxjs): see src/database/watermelonRx.web.ts.
      {
        find: /^\.\.?\/__wmelonRxShim$/,
        replacement: new URL('./src/database/watermelonRx.web.ts', import.meta.url).pathname,
      },
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    global: 'globalThis',
    // "demo" (npm start) is the production bundle on the demo site's defaults.
    __DEV__: JSON.stringify(mode !== 'production' && mode !== 'demo'),
    ...Object.fromEntries(settingKeys.map(k => [`process.env.${k}`, JSON.stringify(process.env[k] ?? '')])),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' || mode === 'demo' ? 'production' : 'development'),
  },
  // The journeys' build adds test-only pages that the production bundle leaves out.
  build:
    mode === 'e2e'
      ? {
          outDir: 'dist-e2e',
          sourcemap: false,
          rolldownOptions: {
            ...webBundle.rolldownOptions,
            input: {
              main: 'index.html',
              database: 'e2e/pages/database.html',
              quiz: 'e2e/pages/quiz.html',
              video: 'e2e/pages/video.html',
              lessonVideo: 'e2e/pages/lessonVideo.html',
            },
          },
          assetsInlineLimit: webBundle.assetsInlineLimit,
          chunkSizeWarningLimit: webBundle.chunkSizeWarningLimit,
        }
      : {
          outDir: 'dist',
          sourcemap: false,
          rolldownOptions: webBundle.rolldownOptions,
          assetsInlineLimit: webBundle.assetsInlineLimit,
          chunkSizeWarningLimit: webBundle.chunkSizeWarningLimit,
        },
}));
