// Older-version database files for upgrade tests, built from the version-3 layout plus the
// shipped steps up to the wanted version, and filled with rows in every table they hold.
import BetterSqlite3 from 'better-sqlite3';
import { appSchema, tableSchema, type AppSchema, type ColumnSchema } from '@nozbe/watermelondb';
import type { MigrationStep } from '@nozbe/watermelondb/Schema/migrations';
import { stepsForMigration } from '@nozbe/watermelondb/Schema/migrations/stepsForMigration';
import { schemaEncoder } from '../libraryInternals';
import migrations from '../migrations';
import { schema } from '../schema';

export const OLDEST_VERSION = 3;

const encoder = schemaEncoder;

const allSteps = (): Array<{ toVersion: number; step: MigrationStep }> =>
  migrations.sortedMigrations.flatMap(({ toVersion, steps }) => steps.map(step => ({ toVersion, step })));

// The version-3 layout: today's tables without what the steps created, and without the columns
// they added.
export function schemaAtVersion3(): AppSchema {
  const created = new Set<string>();
  const added = new Map<string, Set<string>>();
  allSteps().forEach(({ step }) => {
    if (step.type === 'create_table') {
      created.add(step.schema.name);
    } else if (step.type === 'add_columns') {
      const names = added.get(step.table) ?? new Set<string>();
      step.columns.forEach(column => names.add(column.name));
      added.set(step.table, names);
    }
  });
  const tables = Object.values(schema.tables)
    .filter(table => !created.has(table.name))
    .map(table =>
      tableSchema({
        name: table.name,
        columns: table.columnArray.filter(column => !added.get(table.name)?.has(column.name)),
      }),
    );
  return appSchema({ version: OLDEST_VERSION, tables });
}

// Columns of every table as a database at `version` holds them.
export function columnsAtVersion(version: number): Record<string, ColumnSchema[]> {
  const layout: Record<string, ColumnSchema[]> = {};
  Object.values(schemaAtVersion3().tables).forEach(table => {
    layout[table.name] = [...table.columnArray];
  });
  allSteps()
    .filter(({ toVersion }) => toVersion <= version)
    .forEach(({ step }) => {
      if (step.type === 'create_table') {
        layout[step.schema.name] = [...step.schema.columnArray];
      } else if (step.type === 'add_columns') {
        layout[step.table] = [...layout[step.table], ...step.columns];
      }
    });
  return layout;
}

// Creates `file` as the app of that version left it. `storedVersion` can then claim another
// version (one with no upgrade path, for instance).
export function buildLegacyDatabase(file: string, version: number, storedVersion: number = version): void {
  const steps = stepsForMigration({ migrations, fromVersion: OLDEST_VERSION, toVersion: version });
  if (!steps) {
    throw new Error(`No fixture for version ${version}`);
  }
  const db = new BetterSqlite3(file);
  try {
    db.exec(encoder.encodeSchema(schemaAtVersion3()));
    db.exec(encoder.encodeMigrationSteps(steps));
    db.pragma(`user_version = ${storedVersion}`);
  } finally {
    db.close();
  }
}

const sampleValue = (column: ColumnSchema, row: number): string | number => {
  switch (column.type) {
    case 'string':
      return `${column.name}-${row}`;
    case 'boolean':
      return row % 2;
    default:
      return 1000 + row;
  }
};

// Inserts `rowsPerTable` rows, every column filled, into each table of a `version` file. Returns
// the local ids per table.
export function seedLegacyRows(file: string, version: number, rowsPerTable = 2): Record<string, string[]> {
  const db = new BetterSqlite3(file);
  const ids: Record<string, string[]> = {};
  try {
    db.transaction(() => {
      Object.entries(columnsAtVersion(version)).forEach(([table, columns]) => {
        const names = ['id', '_changed', '_status', ...columns.map(column => column.name)];
        const insert = db.prepare(
          `insert into "${table}" (${names.map(name => `"${name}"`).join(', ')}) values (${names.map(() => '?').join(', ')})`,
        );
        ids[table] = [];
        for (let row = 0; row < rowsPerTable; row += 1) {
          const id = `${table}-legacy-${row}`;
          insert.run(id, '', 'created', ...columns.map(column => sampleValue(column, row)));
          ids[table].push(id);
        }
      });
    })();
  } finally {
    db.close();
  }
  return ids;
}
