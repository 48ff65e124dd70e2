/*
 * Runs the one-time affiliate binding against a local test site and checks which replies end it
 * for good. The site's faults choose the reply, its log shows what was sent, and the fake storage
 * shows whether the done mark was written. Site and device id memory are reset before each case,
 * so an earlier request or id cannot count.
 */
import { runAffiliateBindOnce, AFF_BIND_DONE_KEY } from './affiliateBinding';
import { fakes } from '../platform/testing';
import { startTestSite, type TestSite } from '../../devsite/testing';
import { resetDeviceIdMemory } from '../api/deviceId';

/**
 * Only the user part of the state is given; an empty one stands for nobody signed in and is sent
 * as user_id 0.
 */
const storeWith = (user: Record<string, unknown>) => ({ getState: () => ({ user }) }) as never;

describe('affiliate binding', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(async () => {
    await site.close();
  });
  beforeEach(() => {
    site.site.reset();
    // each case starts as a fresh process would
    resetDeviceIdMemory();
  });

  const bindRequests = () => site.site.log.filter(r => r.path.endsWith('/velmorant/v1/affiliate/bind-ip'));

  it.each(['bound', 'no_match', 'ambiguous', 'already_bound'])(
    'a "%s" reply ends the binding for good',
    async status => {
      site.site.faults.set('/wp-json/velmorant/v1/affiliate/bind-ip', {
        kind: 'status',
        status: 200,
        body: { status },
      });
      await runAffiliateBindOnce({ store: storeWith({ info: { user_id: '15' } }), fcmToken: 'tok' });
      expect(await fakes.storage.getItem(AFF_BIND_DONE_KEY)).toBe('1');
      // The first run stored '1', so this one returns before it sends anything and the log stays
      // at one request.
      await runAffiliateBindOnce({ store: storeWith({}), fcmToken: 'tok' });
      expect(bindRequests()).toHaveLength(1);
      expect(bindRequests()[0].body).toMatchObject({ fcm_token: 'tok', user_id: 15 });
    },
  );

  // Only the four final statuses write the mark. 'pending' is not among them, and a failed request
  // is swallowed, so the run resolves in each case.
  it.each([
    ['another status', { kind: 'status', status: 200, body: { status: 'pending' } }],
    ['an error record', { kind: 'errorRecord' }],
    ['a broken connection', { kind: 'broken' }],
    ['a non-JSON body', { kind: 'nonJson' }],
  ])('%s stores nothing, so the next start tries again', async (_label, fault) => {
    site.site.faults.set('/wp-json/velmorant/v1/affiliate/bind-ip', fault as never);
    await runAffiliateBindOnce({ store: storeWith({}), fcmToken: null });
    expect(await fakes.storage.getItem(AFF_BIND_DONE_KEY)).toBeNull();
    expect(bindRequests()[0].body).toMatchObject({ fcm_token: '', user_id: 0 });
  });

  it('creates a device id when the stored one is too short', async () => {
    await fakes.storage.setItem('KSFCM_DEVICE_ID', 'abc');
    await runAffiliateBindOnce({ store: storeWith({}), fcmToken: '' });
    const sent = String((bindRequests()[0].body as { device_uuid: string }).device_uuid);
    expect(sent).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{1,8}$/);
    // Stored under the same key, so later runs send the same id.
    expect(await fakes.storage.getItem('KSFCM_DEVICE_ID')).toBe(sent);
  });
});
