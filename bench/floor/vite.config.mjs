// The floor app's build: the app's own set-up (vite.config.mts at the root) for what both carry:
// the same resolution, defines, library chunks and brotli copies, so that the two differ only
// by what the app adds.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../scripts/precompress/index.js';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const lib = names => new RegExp(`node_modules[\\\\/](${names})[\\\\/]`);

export default defineConfig({
  root: HERE,
  plugins: [react(), precompress()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  build: {
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: lib('react-dom|scheduler') },
            { name: 'rnw', test: lib('react-native-web') },
            { name: 'nav', test: lib('@react-navigation') },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 4096,
  },
});
