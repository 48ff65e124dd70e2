// One checkout, shared by the course and the pack: the order confirmation with its promo code and
// consents, the payment creation, the checkout page's address watch, the verification and the
// three outcomes. What differs between the two comes in the `kind` record.
//
// One outcome per order: an order is paying, verifying or done, and address reports count only
// while it is paying. Closing the sheet detaches the order; its verification goes on and still
// ends in its outcome, but no longer touches the sheet of a later order.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { settings } from '../../api/settings';
import { checkoutUserId } from '../../analytics/courseTracker';
import { alertService } from '../../platform/alert';
import { showLoading } from '../../store/actions';
import { useOneAtATime } from '../oneAtATime';
import type { RootState } from '../../store/reducers';
import {
  amountDue,
  classifyAddress,
  discountFor,
  isCheckoutUrlAllowed,
  pollVerification,
  promoPair,
  readCouponReply,
  type CreationOutcome,
} from './payment';
import { INITIAL_CHECKOUT, checkoutReducer, type CheckoutAction, type CheckoutState } from './checkoutState';

type Rec = Record<string, unknown>;

export interface CheckoutEvents {
  promoClick(code: string): void;
  promoSuccess(discount: number): void;
  promoError(message: string): void;
  start(payment: { amount: number; discountAmount: number; promoUsed: boolean }): void;
  createSuccess(orderId: unknown): void;
  createError(message: string): void;
  success(): void;
  pending(): void;
  cancel(reason?: string): void;
}

export interface CheckoutKind {
  // Price and fee, before any discount.
  pricing(): { basePrice: number; serviceFees: number; totalTTC: number };
  // Why the order cannot be sent now (an alert message), or null.
  refusal(amount: number): string | null;
  couponBody(code: string, userId: unknown, total: number): Rec;
  couponFallback: string;
  validateCoupon(body: Rec): Promise<unknown>;
  // Checked before a promo request; false stops it (the kind has said why).
  canCheckPromo?(): boolean;
  paymentBody(amount: number, userId: unknown, promo: Rec): Rec;
  createPayment(body: Rec): Promise<unknown>;
  readCreation(reply: unknown): CreationOutcome;
  // `signal`: the poll is given up (its time-out), and its request must end.
  verify(orderId: string | number, userId: unknown, signal?: AbortSignal): Promise<unknown>;
  confirmed(reply: unknown): boolean;
  // The course reports its analytics; the pack none.
  events?: CheckoutEvents;
  // Sends the reason-carrying cancel event and the foreground watch (course only).
  reportsCancelReasons: boolean;
  notLoggedIn(): void;
  onSuccess(): Promise<void>;
  successAlert: { title: string; message: string; button: string };
  pendingAlert: { message: string; button: string; onPress?: () => void };
  // Text of a failed creation's unreachable site.
}

interface Order {
  orderId: string | number | null;
  phase: 'paying' | 'verifying' | 'done';
}

const errorMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

export function isCheckoutUser(user: { token?: unknown } | null | undefined): boolean {
  const id = checkoutUserId(user);
  return !!user?.token && !!id && String(id) !== '0';
}

// What the checkout's parts read at the time they run, not as the render that made them saw it.
interface CheckoutCore {
  kind(): CheckoutKind;
  state(): CheckoutState;
  user(): RootState['user'];
  send(action: CheckoutAction): void;
}

// The three outcomes' alerts.
function alertSuccess(k: CheckoutKind) {
  alertService.alert(k.successAlert.title, k.successAlert.message, [{ text: k.successAlert.button }], {
    cancelable: false,
  });
}

function alertPending(k: CheckoutKind) {
  alertService.alert(
    '⏳ Paiement en cours',
    k.pendingAlert.message,
    [{ text: k.pendingAlert.button, onPress: k.pendingAlert.onPress }],
    { cancelable: false },
  );
}

function alertCancelled() {
  alertService.alert(
    'Paiement annulé',
    "Le paiement a été annulé. Aucune transaction n'a été effectuée.",
    [{ text: 'OK' }],
    { cancelable: false },
  );
}

// The reasons of a cancellation (course only): the sheet closed, the app left for the
// background, the screen closed while the page is open; none after an outcome.
function useCancelReasons(core: CheckoutCore, reportsCancelReasons: boolean) {
  const finalized = useRef(false);
  // The cancellation event with a reason, at most once per screen and never after an outcome.
  const finalizeCancel = useCallback(
    (reason = 'unknown') => {
      try {
        const k = core.kind();
        if (!k.reportsCancelReasons || finalized.current) return;
        if (!core.state().payment.showLigdicashModal) return;
        k.events?.cancel(reason);
        finalized.current = true;
      } catch {
        // analytics never stop the checkout
      }
    },
    [core],
  );

  // The app leaving the foreground while the page is open, and the screen closing during a payment.
  useEffect(() => {
    if (!reportsCancelReasons) return undefined;
    let last: AppStateStatus = AppState.currentState ?? 'active';
    const sub = AppState.addEventListener('change', next => {
      if (last === 'active' && next !== 'active' && core.state().payment.showLigdicashModal && !finalized.current)
        finalizeCancel('app_background');
      last = next;
    });
    return () => {
      sub.remove();
      if (core.state().payment.showLigdicashModal && !finalized.current) finalizeCancel('screen_exit');
    };
  }, [core, finalizeCancel, reportsCancelReasons]);

  // An outcome was reached: no cancellation is reported after it.
  const markFinalized = useCallback(() => {
    finalized.current = true;
  }, []);
  return { finalizeCancel, markFinalized };
}

// The checkout page of the order being paid: its address watch, the verification, the three
// outcomes and the reasons of a cancellation.
function usePaymentPage(core: CheckoutCore, reportsCancelReasons: boolean) {
  const orderRef = useRef<Order | null>(null);
  const { finalizeCancel, markFinalized } = useCancelReasons(core, reportsCancelReasons);

  // The sheet of `order` is cleared only while that order is the one shown.
  const clearPaymentFields = useCallback(
    (order?: Order) => {
      if (order && orderRef.current !== order) return;
      orderRef.current = null;
      core.send({ type: 'paymentCleared' });
    },
    [core],
  );

  const handlePaymentSuccess = useCallback(
    async (order?: Order) => {
      const k = core.kind();
      markFinalized();
      k.events?.success();
      clearPaymentFields(order);
      try {
        await k.onSuccess();
      } finally {
        alertSuccess(k);
      }
    },
    [clearPaymentFields, core, markFinalized],
  );

  const handlePaymentPending = useCallback(
    (order?: Order) => {
      const k = core.kind();
      markFinalized();
      k.events?.pending();
      clearPaymentFields(order);
      alertPending(k);
    },
    [clearPaymentFields, core, markFinalized],
  );

  const handlePaymentCancelled = useCallback(
    (order?: Order) => {
      core.kind().events?.cancel();
      clearPaymentFields(order);
      alertCancelled();
    },
    [clearPaymentFields, core],
  );

  const verify = useCallback(
    async (order: Order, orderId: string | number, uid: unknown) => {
      const k = core.kind();
      let confirmed: boolean;
      try {
        confirmed = await pollVerification(signal => k.verify(orderId, uid, signal), k.confirmed);
      } catch {
        order.phase = 'paying';
        if (orderRef.current === order) core.send({ type: 'verifying', on: false });
        alertService.alert(
          'Erreur',
          'Une erreur est survenue lors de la vérification du paiement. Veuillez contacter le support si le problème persiste.',
          [{ text: 'OK' }],
        );
        return;
      }
      order.phase = 'done';
      if (orderRef.current === order) core.send({ type: 'verifying', on: false });
      if (confirmed) await handlePaymentSuccess(order);
      else handlePaymentPending(order);
    },
    [handlePaymentSuccess, handlePaymentPending, core],
  );

  const handleWebViewNavigationStateChange = useCallback(
    async (url: string) => {
      const order = orderRef.current;
      if (!order || order.phase !== 'paying') return;
      const report = classifyAddress(url, settings.SITE_URL, order.orderId);
      if (report === 'success') {
        if (order.orderId === null) return;
        if (!isCheckoutUser(core.user())) {
          core.kind().notLoggedIn();
          return;
        }
        order.phase = 'verifying';
        core.send({ type: 'verifying', on: true });
        await verify(order, order.orderId, checkoutUserId(core.user()));
        return;
      }
      if (report === 'cancelled') {
        order.phase = 'done';
        handlePaymentCancelled(order);
      }
    },
    [verify, handlePaymentCancelled, core],
  );

  const closeWith = useCallback(
    (reason: string) => {
      finalizeCancel(reason);
      clearPaymentFields();
    },
    [finalizeCancel, clearPaymentFields],
  );

  const closeLigdicashModal = useCallback(() => {
    if (core.state().payment.isVerifyingPayment) {
      alertService.alert(
        'Vérification en cours',
        'Votre paiement est en cours de vérification. Êtes-vous sûr de vouloir fermer ?',
        [
          { text: 'Non, attendre', style: 'cancel' },
          { text: 'Oui, fermer', style: 'destructive', onPress: () => closeWith('modal_close_while_verifying') },
        ],
      );
      return;
    }
    closeWith('modal_close');
  }, [closeWith, core]);

  // Address reports count for this order now.
  const watch = useCallback((orderId: string | number | null) => {
    orderRef.current = { orderId, phase: 'paying' };
  }, []);

  return useMemo(
    () => ({ watch, handleWebViewNavigationStateChange, closeLigdicashModal }),
    [watch, handleWebViewNavigationStateChange, closeLigdicashModal],
  );
}

// The promo code's check: the site's answer on the code in the field, against the price with its fee;
// one check at a time (the button is disabled only once the check is drawn).
function usePromoCheck(core: CheckoutCore) {
  const checking = useOneAtATime();
  const check = useCallback(async () => {
    const k = core.kind();
    const typed = core.state().promoCode;
    const code = typed.trim();
    k.events?.promoClick(typed);
    if (code === '') {
      k.events?.promoError('Veuillez saisir un code promo.');
      core.send({ type: 'promoMessage', message: 'Veuillez saisir un code promo.' });
      return;
    }
    if (!isCheckoutUser(core.user())) {
      k.events?.promoError('not_logged_in');
      k.notLoggedIn();
      return;
    }
    if (k.canCheckPromo && !k.canCheckPromo()) return;
    const { totalTTC } = k.pricing();
    core.send({ type: 'promoChecking' });
    try {
      const outcome = readCouponReply(
        await k.validateCoupon(k.couponBody(code, checkoutUserId(core.user()), totalTTC)),
        k.couponFallback,
      );
      if (outcome.granted) {
        k.events?.promoSuccess(outcome.discount);
        core.send({ type: 'promoGranted', granted: { code, amount: outcome.discount } });
      } else {
        k.events?.promoError(outcome.message);
        core.send({ type: 'promoRefused', message: outcome.message });
      }
    } catch (error) {
      k.events?.promoError(errorMessage(error) || 'api_error');
      core.send({
        type: 'promoRefused',
        message: 'Impossible de vérifier le code promo. Veuillez réessayer plus tard.',
      });
    }
  }, [core]);
  return useCallback(() => checking(check), [checking, check]);
}

// The order's creation and the opening of its checkout page; one order request at a time.
function useOrderCreation(core: CheckoutCore, page: ReturnType<typeof usePaymentPage>) {
  const dispatch = useDispatch();
  // Taken at the press: a second press before the order request is answered (two taps in one
  // tick, before any state change is drawn) creates no second order.
  const creatingOrder = useOneAtATime();

  const createOrder = useCallback(async () => {
    const k = core.kind();
    if (!isCheckoutUser(core.user())) {
      k.notLoggedIn();
      return;
    }
    const { totalTTC } = k.pricing();
    const promo = { granted: core.state().granted, code: core.state().promoCode };
    const discount = discountFor(promo.granted, promo.code);
    const amount = amountDue(totalTTC, discount);
    const refused = k.refusal(amount);
    if (refused) {
      alertService.alert('Erreur', refused);
      return;
    }
    dispatch(showLoading(true));
    try {
      k.events?.start({ amount, discountAmount: discount, promoUsed: promo.code.trim() !== '' });
      const outcome = k.readCreation(
        await k.createPayment(k.paymentBody(amount, checkoutUserId(core.user()), promoPair(promo.granted, promo.code))),
      );
      if (!outcome.ok) {
        k.events?.createError(outcome.message);
        alertService.alert('Erreur', outcome.message);
        return;
      }
      const created = outcome.payment;
      if (created.paymentUrl !== null && !isCheckoutUrlAllowed(created.paymentUrl)) {
        k.events?.createError('insecure_payment_url');
        alertService.alert('Erreur', "La page de paiement n'est pas sécurisée : le paiement n'a pas été ouvert.");
        return;
      }
      k.events?.createSuccess(created.orderId);
      page.watch(created.orderId);
      core.send({
        type: 'paymentOpened',
        payment: {
          showLigdicashModal: true,
          ligdicashUrl: created.paymentUrl,
          ligdicashToken: created.ligdicashToken,
          orderId: created.orderId,
          orderKey: created.orderKey,
          isVerifyingPayment: false,
        },
      });
    } catch (error) {
      k.events?.createError(errorMessage(error) || 'exception');
      alertService.alert('Erreur', 'Impossible de créer le paiement. Vérifiez votre connexion internet.');
    } finally {
      dispatch(showLoading(false));
    }
  }, [core, dispatch, page]);

  return useCallback(() => creatingOrder(createOrder), [creatingOrder, createOrder]);
}

export function useCheckout(kind: CheckoutKind) {
  const user = useSelector((state: RootState) => state.user);
  const userRef = useRef(user);
  const kindRef = useRef(kind);
  useLayoutEffect(() => {
    userRef.current = user;
    kindRef.current = kind;
  });

  // The sheet's state, with a mirror read by the asynchronous steps, which outlive the render
  // that started them.
  const [state, setState] = useState<CheckoutState>(INITIAL_CHECKOUT);
  const stateRef = useRef(state);
  const send = useCallback((action: CheckoutAction) => {
    stateRef.current = checkoutReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);
  const loggedIn = () => isCheckoutUser(userRef.current);
  const [core] = useState<CheckoutCore>(() => ({
    kind: () => kindRef.current,
    state: () => stateRef.current,
    user: () => userRef.current,
    send,
  }));
  const page = usePaymentPage(core, kind.reportsCancelReasons);
  const discountAmount = discountFor(state.granted, state.promoCode);

  // The discount of the code now in the field; the one an edit replaced is gone.
  const setPromoCode = useCallback((code: string) => send({ type: 'typeCode', code }), [send]);
  const openConfirmationModal = useCallback(() => send({ type: 'openConfirmation' }), [send]);
  const closeConfirmationModal = useCallback(() => send({ type: 'closeConfirmation' }), [send]);

  const applyPromoCode = usePromoCheck(core);
  const payWithLigdicash = useOrderCreation(core, page);

  const proceedToPayment = useCallback(() => {
    const { termsAccepted, thirdPartyAccepted } = stateRef.current;
    if (termsAccepted && thirdPartyAccepted) {
      closeConfirmationModal();
      payWithLigdicash().catch(() => undefined);
      return;
    }
    alertService.alert(
      '',
      !termsAccepted
        ? "Vous devez accepter les conditions générales d'utilisation pour continuer."
        : 'Vous devez reconnaître que le service est fourni par un formateur tiers.',
    );
  }, [closeConfirmationModal, payWithLigdicash]);

  // A reload of the pack drops its discount and message; the typed code stays.
  const resetPromoResult = useCallback(() => send({ type: 'resetPromoResult' }), [send]);

  return {
    state: {
      showConfirmationModal: state.showConfirmationModal,
      termsAccepted: state.termsAccepted,
      thirdPartyAccepted: state.thirdPartyAccepted,
      showCGVModal: state.showCGVModal,
      promoCode: state.promoCode,
      promoError: state.promoError,
      discountAmount,
      isApplyingPromo: state.isApplyingPromo,
      ...state.payment,
    },
    isLoggedIn: loggedIn,
    setPromoCode,
    toggleTerms: () => send({ type: 'toggleTerms' }),
    toggleThirdParty: () => send({ type: 'toggleThirdParty' }),
    openConfirmationModal,
    closeConfirmationModal,
    openCGVModal: () => send({ type: 'showTerms', show: true }),
    closeCGVModal: () => send({ type: 'showTerms', show: false }),
    applyPromoCode,
    proceedToPayment,
    payWithLigdicash,
    handleWebViewNavigationStateChange: page.handleWebViewNavigationStateChange,
    closeLigdicashModal: page.closeLigdicashModal,
    resetPromoResult,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
