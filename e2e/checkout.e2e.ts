// The demo learner buys a paid course with a promo code on the demo Ligdicash page, and cancels
// a pack order on it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

// Both tests use one journey, and the second counts on the sign-in made by the first.
describe('checkout', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);
  // The payment page sits in a frame inside the sheet, out of reach of ordinary page locators. The
  // frame is looked up at each use, so this can be defined before the sheet opens.
  const checkoutFrame = () => j.page.frameLocator('[data-testid="ligdicash-web"] iframe');

  // The sheets fade or slide in; shots wait until they stand still.
  const settle = () => j.page.waitForTimeout(600);

  // The pay button starts out disabled, as the first test checks, so both boxes are ticked before
  // each payment.
  const consent = async () => {
    await byId('consent-terms').click();
    await byId('consent-third-party').click();
  };

  it('orders a paid course with a promo code, pays on the demo page and is enrolled', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    // This loads the app afresh after the sign-in, straight on the course to be bought.
    await j.page.goto(new URL('courses/95', j.url).toString());
    await byId('bar-buy').waitFor({ state: 'visible', timeout: 15000 });
    await byId('bar-buy').click();
    await byId('checkout-confirmation').waitFor({ state: 'visible' });
    // The pattern's \s also matches non-breaking spaces, so the check does not depend on which
    // kind separates the digits.
    assert.match(await byId('summary-total').innerText(), /31\s500\sF\s?CFA/);
    assert.equal(await byId('checkout-pay').getAttribute('aria-disabled'), 'true');
    await settle();
    await j.shot('checkout-summary');

    // The expired code comes first, to show that a refusal explains itself and leaves the field
    // usable for another code.
    await byId('promo-input').fill('NOEL2026');
    await byId('promo-apply').click();
    await byId('promo-error').waitFor({ timeout: 10000 });
    assert.equal(await byId('promo-error').innerText(), 'Ce code promo a expiré.');
    await j.shot('checkout-promo-error');

    await byId('promo-input').fill('BIENVENUE10');
    await byId('promo-apply').click();
    await byId('summary-discount').waitFor({ timeout: 10000 });
    // The discount is 3 150, which takes 31 500 down to 28 350. The same figures must return on
    // the payment page and in the logged request.
    assert.match(await byId('summary-total').innerText(), /28\s350\sF\s?CFA/);
    await consent();
    await settle();
    await j.shot('checkout-summary-promo');

    await byId('terms-link').click();
    await byId('terms-sheet').waitFor({ state: 'visible' });
    await j.page
      .frameLocator('[data-testid="terms-web"] iframe')
      .getByText('Conditions Générales de Vente')
      .first()
      .waitFor({ timeout: 10000 });
    await settle();
    await j.shot('checkout-terms');
    await byId('terms-close').click();
    // The sheet has to be gone, not just closing, before the pay button beneath it is tapped.
    await byId('terms-sheet').waitFor({ state: 'detached' });

    await byId('checkout-pay').click();
    await byId('ligdicash-sheet').waitFor({ state: 'visible', timeout: 10000 });
    const pay = checkoutFrame().getByRole('button', { name: /^Payer/ });
    await pay.waitFor({ timeout: 10000 });
    // The amount on the button comes from the payment page, so this shows that the discounted
    // total reached it.
    assert.match(await pay.innerText(), /28\s350/);
    await settle();
    await j.shot('checkout-page');

    // The site answers the verification late, so that its overlay can be seen.
    await j.control('/__dev/verification', { kind: 'late', ms: 1500 });
    await pay.click();
    await byId('ligdicash-verifying').waitFor({ state: 'visible', timeout: 10000 });
    await j.shot('checkout-verifying');
    await byId('alert-title').waitFor({ timeout: 20000 });
    assert.equal(await byId('alert-title').innerText(), '🎉 Paiement réussi !');
    assert.equal(await byId('alert-message').innerText(), 'Félicitations ! Vous êtes maintenant inscrit au cours.');
    await settle();
    await j.shot('checkout-success');
    await byId('alert-button-OK').click();
    await byId('bar-continue').waitFor({ state: 'visible', timeout: 10000 });
    // The late setting lives on the site and would otherwise carry over into the next test.
    await j.control('/__dev/verification', { kind: 'normal' });

    // Exactly one payment may have been created, so a tap that ordered twice would fail here.
    const created = (await j.log()).filter(r => r.method === 'POST' && /velmorant\/v1\/create-payment$/.test(r.path));
    assert.equal(created.length, 1);
    // The comparison is strict about types: the user id is a number and the course id a string.
    // The amount is what remains after the discount, so 28350 and 3150 add up to the first total
    // of 31500.
    assert.deepEqual((created[0] as unknown as { body: unknown }).body, {
      user_id: 15,
      course_id: '95',
      amount: 28350,
      course_name: 'Comptabilité simplifiée pour PME',
      promo_code: 'BIENVENUE10',
      discount_amount: 3150,
    });
  });

  it('cancels a pack order on the demo page and leaves the store as it was', async () => {
    await j.page.goto(new URL('courses/63', j.url).toString());
    await byId('pack-7003').waitFor({ state: 'visible', timeout: 15000 });
    await byId('pack-7003').click();
    await byId('pack-detail').waitFor({ state: 'visible', timeout: 10000 });
    await byId('pack-order').waitFor({ state: 'visible' });
    // The order button is visible before it can be used, so this waits until it is no longer
    // marked disabled.
    await j.page.waitForFunction(
      () => document.querySelector('[data-testid="pack-order"]')?.getAttribute('aria-disabled') !== 'true',
      null,
      { timeout: 10000 },
    );
    await settle();
    await j.shot('pack-detail');
    // The saved state is kept as raw text before ordering and compared after the cancellation, so
    // the slightest lasting change to it fails the test.
    const stored = await j.page.evaluate(() => localStorage.getItem('persist:root'));
    // The log still holds the first test's verification, so the count is compared with its earlier
    // value and not with zero.
    const verifications = async () => (await j.log()).filter(r => /verify-payment/.test(r.path)).length;
    const verifiedBefore = await verifications();

    await byId('pack-order').click();
    await byId('checkout-confirmation').waitFor({ state: 'visible' });
    assert.match(await byId('summary-total').innerText(), /44\s100\sF\s?CFA/);
    await consent();
    await settle();
    await j.shot('pack-summary');
    await byId('checkout-pay').click();
    await byId('ligdicash-sheet').waitFor({ state: 'visible', timeout: 10000 });
    const cancel = checkoutFrame().getByRole('button', { name: 'Annuler' });
    await cancel.waitFor({ timeout: 10000 });
    await settle();
    await j.shot('pack-checkout-page');
    await cancel.click();
    await byId('alert-title').waitFor({ timeout: 10000 });
    assert.equal(await byId('alert-title').innerText(), 'Paiement annulé');
    await byId('alert-button-OK').click();
    // The state is compared only after the sheet has left the page, so changes made while it
    // closes are caught too.
    await byId('ligdicash-sheet').waitFor({ state: 'detached' });
    assert.equal(await j.page.evaluate(() => localStorage.getItem('persist:root')), stored);
    // An unchanged count shows that cancelling did not set off a payment check.
    assert.equal(await verifications(), verifiedBefore);
  });
});
