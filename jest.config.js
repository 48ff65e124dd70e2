const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@nozbe|react-redux|redux|immer|reselect|use-latest-callback|i18next|react-i18next|dayjs)/)',
];

const common = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

// WatermelonDB's SQLite adapter on its Node path (better-sqlite3) instead of the native bridge the
// React Native preset resolves, and the app's database on its Node adapter. Any project whose tests
// load src/database can spread this into its moduleNameMapper.
const databaseModuleNameMapper = {
  '^\\./makeDispatcher$': '<rootDir>/node_modules/@nozbe/watermelondb/adapters/sqlite/makeDispatcher/index.js',
  '^\\./adapter$': '<rootDir>/src/database/adapter.node.ts',
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: '@react-native/jest-preset',
      testMatch: ['<rootDir>/src/**/*.test.[jt]s?(x)', '<rootDir>/devsite/**/*.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '<rootDir>/src/database/', '<rootDir>/src/sync/__db__/'],
    },
    // Database tests run on real SQLite files (better-sqlite3) in plain Node.
    {
      ...common,
      displayName: 'db',
      preset: '@react-native/jest-preset',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/database/**/*.test.[jt]s?(x)', '<rootDir>/src/sync/__db__/**/*.test.[jt]s?(x)'],
      moduleNameMapper: databaseModuleNameMapper,
    },
  ],
};
