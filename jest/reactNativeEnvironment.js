// The React Native preset's environment, leaving no timer behind (see leftTimers.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { leavingNoTimers } = require('./leftTimers');

module.exports = leavingNoTimers(ReactNativeEnvironment);
