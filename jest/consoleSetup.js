// Unexpected console output fails its test (see consoleGuard.js).
const guard = require('./consoleGuard');

guard.install();
guard.registerHooks();
