import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import migrations from './migrations';
import schema from './schema';
import type { AdapterOptions } from './types';

// IndexedDB through LokiJS, on the page's own thread (the app has no workers).
export function createAdapter({ onSetUpError }: AdapterOptions = {}) {
  return new LokiJSAdapter({
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    onSetUpError,
  });
}
