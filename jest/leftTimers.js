// Once a test file is over, no timer it left behind runs, nor keeps its worker alive: jest waits
// half a second for a worker to exit and then reports it as failing to exit gracefully, and a
// late callback would run in an environment already torn down. (The database library leaves a
// 1.5 s timer after writes that queued behind one another; a request still out at the end leaves
// the HTTP layer's time-out.)
const { promisify } = require('util');
const { LegacyFakeTimers, ModernFakeTimers } = require('@jest/fake-timers');

function leavingNoTimers(Environment) {
  return class extends Environment {
    constructor(config, context) {
      super(config, context);
      const global = this.global;
      const pending = new Set();
      this.pendingTimers = pending;
      const wrap = (set, clear, repeats) => {
        const tracked = function (callback, ...rest) {
          if (typeof callback !== 'function') return set(callback, ...rest);
          const timer = set(
            function (...args) {
              if (!repeats) pending.delete(timer);
              return callback.apply(this, args);
            },
            ...rest,
          );
          pending.add(timer);
          return timer;
        };
        if (set[promisify.custom]) tracked[promisify.custom] = set[promisify.custom];
        const untracked = function (timer) {
          pending.delete(timer);
          return clear(timer);
        };
        return [tracked, untracked];
      };
      [global.setTimeout, global.clearTimeout] = wrap(global.setTimeout, global.clearTimeout, false);
      [global.setInterval, global.clearInterval] = wrap(global.setInterval, global.clearInterval, true);
      // The fake timers again, so that going back to real timers goes back to these.
      const { projectConfig } = config;
      this.fakeTimers = new LegacyFakeTimers({
        config: projectConfig,
        global,
        moduleMocker: this.moduleMocker,
        timerConfig: {
          idToRef: id => ({
            id,
            ref() {
              return this;
            },
            unref() {
              return this;
            },
          }),
          refToId: timer => timer?.id,
        },
      });
      this.fakeTimersModern = new ModernFakeTimers({ config: projectConfig, global });
    }

    async teardown() {
      // (Node's clearTimeout clears an interval too.)
      for (const timer of this.pendingTimers) clearTimeout(timer);
      this.pendingTimers.clear();
      await super.teardown();
    }
  };
}

module.exports = { leavingNoTimers };
