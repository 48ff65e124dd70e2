// The checkout sheet's state machine, without drawing.
import {
  INITIAL_CHECKOUT,
  NO_PAYMENT,
  checkoutReducer,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutState';
import { discountFor } from './payment';

/**
 * Plays the actions in order, each on the state left by the one before, from the initial state
 * unless another is given.
 */
const run = (actions: CheckoutAction[], from: CheckoutState = INITIAL_CHECKOUT) =>
  actions.reduce(checkoutReducer, from);
/**
 * Shared starting point with a 3 150 discount. The field keeps its spaces while the granted code
 * has none, so the two have to be compared trimmed.
 */
const granted = run([
  { type: 'typeCode', code: ' BIENVENUE10 ' },
  { type: 'promoChecking' },
  { type: 'promoGranted', granted: { code: 'BIENVENUE10', amount: 3150 } },
]);
/**
 * The discount is not read from the state directly: it follows from the grant and the text now in
 * the field.
 */
const discount = (state: CheckoutState) => discountFor(state.granted, state.promoCode);

describe('the promo code', () => {
  it('keeps the discount for the code that earned it, spaces aside', () => {
    expect(granted).toMatchObject({ isApplyingPromo: false, promoError: '' });
    expect(discount(granted)).toBe(3150);
    expect(discount(run([{ type: 'typeCode', code: 'BIENVENUE10  ' }], granted))).toBe(3150);
  });

  it.each([
    ['an edit, then the same code typed again', ['BIENVENUE1', 'BIENVENUE10']],
    ['a cleared field, then the same code', ['', 'BIENVENUE10']],
    ['another code, then the first one', ['NOEL2026', ' BIENVENUE10']],
  ])('needs a new check after %s', (_case, typed) => {
    // The first text typed differs from the granted code and drops the grant, so the last one,
    // though equal to it again, finds nothing to match.
    const state = run(
      typed.map(code => ({ type: 'typeCode', code }) as CheckoutAction),
      granted,
    );
    // Checking the grant itself shows that it is gone, not just hidden by a text that differs.
    expect(state.granted).toBeNull();
    expect(discount(state)).toBe(0);
  });

  it('a refusal drops the discount and shows its message; typing clears the message', () => {
    // Starts from a granted code, so the null below proves that the refusal removed an existing
    // discount.
    const refused = run(
      [{ type: 'promoChecking' }, { type: 'promoRefused', message: 'Ce code promo a expiré.' }],
      granted,
    );
    expect(refused).toMatchObject({ granted: null, promoError: 'Ce code promo a expiré.', isApplyingPromo: false });
    expect(run([{ type: 'typeCode', code: 'X' }], refused).promoError).toBe('');
  });

  it('a reset of the result keeps the typed code', () => {
    expect(run([{ type: 'resetPromoResult' }], granted)).toMatchObject({ granted: null, promoCode: ' BIENVENUE10 ' });
  });
});

describe('the sheets', () => {
  it('opening and closing the confirmation both take the consents back', () => {
    const consented = run([{ type: 'openConfirmation' }, { type: 'toggleTerms' }, { type: 'toggleThirdParty' }]);
    expect(consented).toMatchObject({ showConfirmationModal: true, termsAccepted: true, thirdPartyAccepted: true });
    expect(run([{ type: 'closeConfirmation' }], consented)).toMatchObject({
      showConfirmationModal: false,
      termsAccepted: false,
      thirdPartyAccepted: false,
    });
    // Opens again without closing first: opening must clear the consents by itself.
    expect(run([{ type: 'openConfirmation' }], consented)).toMatchObject({
      termsAccepted: false,
      thirdPartyAccepted: false,
    });
  });

  it('the payment page opens, verifies and clears without touching the promo code', () => {
    // Built on NO_PAYMENT, so the fields not named here keep their resting values and the whole
    // object can be compared.
    const payment = { ...NO_PAYMENT, showLigdicashModal: true, ligdicashUrl: 'https://pay.test/x', orderId: 7 };
    const verifying = run(
      [
        { type: 'paymentOpened', payment },
        { type: 'verifying', on: true },
      ],
      granted,
    );
    expect(verifying.payment).toEqual({ ...payment, isVerifyingPayment: true });
    const cleared = run([{ type: 'paymentCleared' }], verifying);
    expect(cleared.payment).toEqual(NO_PAYMENT);
    // The grant outlives the payment page, so the discount still stands after the page is cleared.
    expect(discount(cleared)).toBe(3150);
  });
});
