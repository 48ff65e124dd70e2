// Node's environment, leaving no timer behind (see leftTimers.js).
const { TestEnvironment } = require('jest-environment-node');
const { leavingNoTimers } = require('./leftTimers');

module.exports = leavingNoTimers(TestEnvironment);
