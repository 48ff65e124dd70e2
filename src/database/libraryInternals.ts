// Modules of @nozbe/watermelondb that have no public entry point but that the app's own SQLite
// adapters build on (with adapters/sqlite/makeDispatcher, typed here and loaded by the phone's
// adapter only). The package is pinned to one exact version for them, and
// __tests__/libraryInternals.test.ts fails when one of them changes shape. The browser build also
// points the library's rxjs shim (utils/rx/__wmelonRxShim) at watermelonRx.web.ts.
import type { AppSchema } from '@nozbe/watermelondb';
import type { SerializedQuery } from '@nozbe/watermelondb/Query';
import type { MigrationStep } from '@nozbe/watermelondb/Schema/migrations';

export type SQLiteArg = string | number | boolean | null;

interface SchemaEncoder {
  // The whole set-up script: common tables, then every table with its indices.
  encodeSchema(schema: AppSchema): string;
  encodeMigrationSteps(steps: MigrationStep[]): string;
}

// Turns a query into SQL (values written into the text) and its placeholder values; in count
// mode the one column is named "count".
type QueryEncoder = (query: SerializedQuery, countMode?: boolean) => [string, SQLiteArg[]];

export interface NativeDispatcher {
  call(method: string, args: unknown[], callback: (result: { value: unknown } | { error: Error }) => void): void;
}

// adapters/sqlite/makeDispatcher (its native version on phones), loaded by guardedSQLiteAdapter.ts.
export interface DispatcherFactory {
  // 'jsi' once the synchronous bridge is installed (installing it when asked), else 'asynchronous'.
  getDispatcherType(options: { jsi?: boolean }): 'jsi' | 'asynchronous';
  makeDispatcher(
    type: 'jsi' | 'asynchronous',
    tag: number,
    dbName: string,
    options: { usesExclusiveLocking: boolean; experimentalUnsafeNativeReuse: boolean },
  ): NativeDispatcher;
}

// These modules ship without type declarations.
export const schemaEncoder: SchemaEncoder = require('@nozbe/watermelondb/adapters/sqlite/encodeSchema');
export const encodeQuery: QueryEncoder = require('@nozbe/watermelondb/adapters/sqlite/encodeQuery').default;
