import type { AppSchema } from '@nozbe/watermelondb';
import type { MigrationStep, SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import { stepsForMigration } from '@nozbe/watermelondb/Schema/migrations/stepsForMigration';
import { DatabaseSetUpError } from './errors';

export type SetUpPlan = { kind: 'open' } | { kind: 'create' } | { kind: 'migrate'; steps: MigrationStep[] };

/**
 * What opening a file of the given stored schema version must do. A file the app cannot upgrade
 * (older than the oldest migration, or newer than this app) is refused rather than emptied, as
 * the library itself would do: the app then runs without local data and the file survives for a
 * later version of the app.
 */
export function planSetUp(stored: number, schema: AppSchema, migrations?: SchemaMigrations): SetUpPlan {
  if (stored === schema.version) {
    return { kind: 'open' };
  }
  if (stored === 0) {
    return { kind: 'create' };
  }
  if (stored > schema.version) {
    throw new DatabaseSetUpError(
      `Stored schema version ${stored} is newer than ${schema.version}; database left as it is`,
    );
  }
  const steps =
    migrations && stored > 0 ? stepsForMigration({ migrations, fromVersion: stored, toVersion: schema.version }) : null;
  if (!steps) {
    throw new DatabaseSetUpError(
      `No migration from schema version ${stored} to ${schema.version}; database left as it is`,
    );
  }
  return { kind: 'migrate', steps };
}
