import NewSyncManager from './NewSyncManager';
import SyncUIController from './SyncUIController';
import type { SyncStartContext } from './syncStartBus';
import { emitSyncProgress, onSyncProgress, resetSyncProgress, type SyncProgressEvent } from './syncProgress';
import { fakes } from '../platform/testing';
import { databaseStandIn } from './testing';

describe('NewSyncManager.init', () => {
  beforeEach(() => {
    NewSyncManager.isInitialized = false;
    NewSyncManager.config = {};
    NewSyncManager.lastSyncDate = null;
  });

  it.each([
    [{ userId: 7 }, 'NewSyncManager.init: database manquante'],
    [{ database: databaseStandIn() }, 'NewSyncManager.init: userId manquant'],
    [{ database: databaseStandIn(), user: {} }, 'NewSyncManager.init: userId manquant'],
  ])('refuses %j', async (options, message) => {
    await expect(NewSyncManager.init(options)).rejects.toThrow(message);
    expect(NewSyncManager.isInitialized).toBe(false);
  });

  it('stores its configuration, loads the bookkeeping and starts no sync', async () => {
    await fakes.storage.setItem('@velmorant:lastSyncDate', '2026-12-30T10:00:00.000Z');
    const db = databaseStandIn({ name: 'db' });
    const started = jest.fn();
    const remove = SyncUIController.onSyncStart(started);
    // a field the manager has no use for is kept all the same
    const options = { user: { id: 12 }, database: db, extra: 'x' };
    await expect(NewSyncManager.init(options)).resolves.toEqual({
      success: true,
    });
    remove();
    expect(NewSyncManager.isInitialized).toBe(true);
    expect(NewSyncManager.config).toMatchObject({
      userId: 12,
      autoSync: true,
      syncInterval: null,
      database: db,
      extra: 'x',
    });
    expect(NewSyncManager.lastSyncDate).toBe('2026-12-30T10:00:00.000Z');
    expect(JSON.parse((await fakes.storage.getItem('@velmorant:syncConfig')) as string)).toEqual({
      userId: 12,
      autoSync: true,
      syncInterval: null,
    });
    expect(started).not.toHaveBeenCalled();
  });

  it('survives unreadable bookkeeping', async () => {
    await fakes.storage.setItem('@velmorant:syncStats', '{not json');
    await expect(NewSyncManager.init({ userId: '5', database: databaseStandIn(), autoSync: false })).resolves.toEqual({
      success: true,
    });
    expect(NewSyncManager.config.autoSync).toBe(false);
  });
});

describe('sync start and progress channels', () => {
  it('ignores non-functions, notifies each listener once and swallows listener failures', () => {
    // what is no function (from a caller without types) is not added
    const noop = SyncUIController.onSyncStart('nope' as never);
    expect(() => noop()).not.toThrow();
    const seen: Array<SyncStartContext | null> = [];
    const boom = () => {
      throw new Error('listener');
    };
    const listener = (_p: Promise<unknown>, ctx: SyncStartContext | null) => seen.push(ctx);
    const r1 = SyncUIController.onSyncStart(boom);
    const r2 = SyncUIController.onSyncStart(listener);
    const r3 = SyncUIController.onSyncStart(listener);
    SyncUIController.emitStart(Promise.resolve(), { trigger: 'login' });
    expect(seen).toEqual([{ trigger: 'login' }]);
    expect(SyncUIController.getLastSyncContext()).toEqual({ trigger: 'login' });
    r1();
    r2();
    r3();
  });

  it('hands progress events through unchanged and resets to zero', () => {
    const events: SyncProgressEvent[] = [];
    const remove = onSyncProgress(e => events.push(e));
    emitSyncProgress({ progress: 1.5, label: 'x' });
    resetSyncProgress();
    expect(remove()).toBe(true);
    expect(remove()).toBe(false);
    emitSyncProgress({ progress: 0.5, label: 'ignored' });
    expect(events).toEqual([
      { progress: 1.5, label: 'x' },
      { progress: 0, label: '' },
    ]);
  });
});
