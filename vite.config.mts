import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const settingKeys = [
  'ORVIKA_SITE_URL',
  'ORVIKA_KSFCM_KEY',
  'ORVIKA_WHATSAPP_HOST',
  'ORVIKA_STORE_URL',
  'ORVIKA_TERMS_HOST',
  'ORVIKA_COPYRIGHTS',
];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    ...Object.fromEntries(settingKeys.map((k) => [`process.env.${k}`, JSON.stringify(process.env[k] ?? '')])),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  // The journeys' build adds test-only pages that the production bundle leaves out.
  build:
    mode === 'e2e'
      ? {
          outDir: 'dist-e2e',
          sourcemap: false,
          chunkSizeWarningLimit: 4096,
          rolldownOptions: { input: { main: 'index.html', database: 'e2e/pages/database.html' } },
        }
      : { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096 },
}));
