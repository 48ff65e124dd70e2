// The checkout sheet's state as a small state machine: the confirmation with its consents and
// promo code, the terms page, and the payment page of the order being paid.
import type { GrantedDiscount } from './payment';

/**
 * The order being paid and its page. `checkoutReducer` replaces this record whole when a payment
 * opens or is cleared, and changes only `isVerifyingPayment` in between, so the order id and key
 * stay those of one order.
 */
export interface PaymentFields {
  showLigdicashModal: boolean;
  ligdicashUrl: string | null;
  ligdicashToken: string | null;
  orderId: string | number | null;
  orderKey: string | null;
  isVerifyingPayment: boolean;
}

/**
 * One shared object, used both as the starting payment and by `paymentCleared`. It must not be
 * mutated, or later resets would carry the change.
 */
export const NO_PAYMENT: PaymentFields = {
  showLigdicashModal: false,
  ligdicashUrl: null,
  ligdicashToken: null,
  orderId: null,
  orderKey: null,
  isVerifyingPayment: false,
};

export interface CheckoutState {
  showConfirmationModal: boolean;
  termsAccepted: boolean;
  thirdPartyAccepted: boolean;
  showCGVModal: boolean;
  promoCode: string;
  promoError: string;
  // The discount the site granted, bound to the code it was granted for.
  granted: GrantedDiscount | null;
  /**
   * Raised by `promoChecking` and lowered only by `promoGranted` or `promoRefused`, so each check
   * has to end in one of these two.
   */
  isApplyingPromo: boolean;
  payment: PaymentFields;
}

export const INITIAL_CHECKOUT: CheckoutState = {
  showConfirmationModal: false,
  termsAccepted: false,
  thirdPartyAccepted: false,
  showCGVModal: false,
  promoCode: '',
  promoError: '',
  granted: null,
  isApplyingPromo: false,
  payment: NO_PAYMENT,
};

export type CheckoutAction =
  | { type: 'openConfirmation' }
  | { type: 'closeConfirmation' }
  | { type: 'toggleTerms' }
  | { type: 'toggleThirdParty' }
  | { type: 'showTerms'; show: boolean }
  | { type: 'typeCode'; code: string }
  | { type: 'promoMessage'; message: string }
  | { type: 'promoChecking' }
  | { type: 'promoGranted'; granted: GrantedDiscount }
  | { type: 'promoRefused'; message: string }
  | { type: 'resetPromoResult' }
  | { type: 'paymentOpened'; payment: PaymentFields }
  | { type: 'verifying'; on: boolean }
  | { type: 'paymentCleared' };

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    // Consents are cleared on opening as well as on closing, so each opening has to collect them
    // again. The promo code and its discount are kept.
    case 'openConfirmation':
      return { ...state, showConfirmationModal: true, termsAccepted: false, thirdPartyAccepted: false };
    case 'closeConfirmation':
      return { ...state, showConfirmationModal: false, termsAccepted: false, thirdPartyAccepted: false };
    case 'toggleTerms':
      return { ...state, termsAccepted: !state.termsAccepted };
    case 'toggleThirdParty':
      return { ...state, thirdPartyAccepted: !state.thirdPartyAccepted };
    case 'showTerms':
      return { ...state, showCGVModal: action.show };
    case 'typeCode': {
      // Any edit away from the code that earned the discount drops it: typing that code again
      // needs a new check.
      const held = state.granted;
      // Held for BIENVENUE10, the discount survives the same code with spaces around it, but
      // BIENVENUE1 sets it to null.
      const granted = held && held.code !== action.code.trim() ? null : held;
      return { ...state, promoCode: action.code, promoError: '', granted };
    }
    // Shows a message without touching the discount or a running check, unlike `promoRefused`,
    // which ends both.
    case 'promoMessage':
      return { ...state, promoError: action.message };
    case 'promoChecking':
      return { ...state, isApplyingPromo: true, promoError: '' };
    // The grant is stored without comparing it to `promoCode`, which may have been edited during
    // the check. `discountFor` makes that comparison and counts 0 for another code.
    case 'promoGranted':
      return { ...state, isApplyingPromo: false, granted: action.granted, promoError: '' };
    case 'promoRefused':
      return { ...state, isApplyingPromo: false, granted: null, promoError: action.message };
    case 'resetPromoResult':
      return { ...state, granted: null, promoError: '' };
    case 'paymentOpened':
      return { ...state, payment: action.payment };
    case 'verifying':
      // Spreads the current payment so the order's id, key and token survive the change of flag.
      return { ...state, payment: { ...state.payment, isVerifyingPayment: action.on } };
    case 'paymentCleared':
      return { ...state, payment: NO_PAYMENT };
    default:
      return state;
  }
}
