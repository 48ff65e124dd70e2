// The course's checkout inside its details screen: its prices, requests, analytics and sheets.
import React from 'react';
import { StatusBar } from 'react-native';
import { useDispatch } from 'react-redux';
import { Client } from '../../api/Client';
import { effectivePrice } from '../../api/records/course';
import type { CourseRecord, SiteId } from '../../api/types';
import { courseTracker, type CourseBase } from '../../analytics/courseTracker';
import { Images } from '../../assets';
import { alertService } from '../../platform/alert';
import { setOverview } from '../../store/actions';
import { appEvents } from '../../utils/appEvents';
import { PURCHASES_AVAILABLE, shownPrice } from '../CoursesDetails/model';
import {
  courseMatchesRoute,
  formatXOF,
  getCoursePricing,
  isCourseConfirmed,
  isPaidCourse,
  readCourseCreation,
} from './payment';
import {
  LigdicashSheet,
  OrderConfirmationSheet,
  TermsSheet,
  confirmationWiring,
  paymentWiring,
  type SummaryRow,
} from './sheets';
import { useCheckout, type CheckoutKind } from './useCheckout';

/**
 * What the details screen lends to the checkout: its course, its loader and its sign-in prompt.
 */
export interface CourseCheckoutInput {
  // The route's course id as received (number or text; none when the route has none).
  routeId: SiteId | undefined;
  // The course this screen loaded for that id.
  course: CourseRecord | null;
  /**
   * A function, so that each event reads the course data at the moment it is sent.
   */
  courseBase: () => CourseBase;
  getData: (id: SiteId | undefined, options?: { silent?: boolean }) => Promise<void>;
  notLoggedIn: () => void;
}

/**
 * Statuses that mean the learner already has access; openConfirmationModal lets these through even
 * where purchases are unavailable.
 */
const OWNED = ['enrolled', 'purchased', 'finished'];

/**
 * Describes the course purchase as a CheckoutKind, lets useCheckout run the flow, and draws its
 * state as sheets. The caller renders sheets and opens them through the returned
 * openConfirmationModal.
 */
export function useCourseCheckout(input: CourseCheckoutInput) {
  const dispatch = useDispatch();
  const { routeId, course, courseBase, getData, notLoggedIn } = input;
  const record = course ?? {};

  // The parts of the flow that are specific to a course: amounts, request bodies, texts and
  // events. It is rebuilt at each render, so its closures see the course of that render.
  const kind: CheckoutKind = {
    pricing: () => getCoursePricing(record),
    // Gives the message that stops the payment, or null to let it go on. The match with the route
    // comes first, since an amount read from another course would mean nothing. An amount of 0 is
    // refused for a paid course only.
    refusal: amount => {
      if (!courseMatchesRoute(course, routeId))
        return 'Les informations de la formation ne correspondent pas. Rechargez la page puis réessayez.';
      if (isPaidCourse(record) && amount <= 0) return 'Le montant à payer ne peut pas être nul pour cette formation.';
      return null;
    },
    // The record's own id is preferred, and the route's id stands in when the record has none.
    // total becomes the amount the code is checked against.
    couponBody: (code, userId, total) => ({ code, product_id: record.id ?? routeId, user_id: userId, amount: total }),
    couponFallback: "Ce code promo n'est pas valide pour cette formation.",
    validateCoupon: body => Client.validateCouponCourse(body),
    // promo is spread last, so its fields appear in the body only when the checkout passes them.
    paymentBody: (amount, userId, promo) => ({
      user_id: userId,
      course_id: routeId,
      amount,
      course_name: record.name || `Cours #${routeId}`,
      ...promo,
    }),
    createPayment: body => Client.createPayment(body),
    readCreation: readCourseCreation,
    // Through the HTTP layer: the bearer, an encoded query and the time-out.
    verify: (orderId, userId, signal) => Client.verifyPayment({ order_id: orderId, user_id: userId }, { signal }),
    confirmed: isCourseConfirmed,
    events: {
      promoClick: code => void courseTracker.promoApplyClick(courseBase(), code),
      promoSuccess: discount => void courseTracker.promoApplySuccess(courseBase(), discount),
      promoError: message => void courseTracker.promoApplyError(courseBase(), message),
      start: payment => void courseTracker.ligdicashStart(courseBase(), payment),
      createSuccess: orderId => void courseTracker.ligdicashCreateSuccess(courseBase(), orderId),
      createError: message => void courseTracker.ligdicashCreateError(courseBase(), message),
      success: () => void courseTracker.ligdicashSuccess(courseBase()),
      pending: () => void courseTracker.ligdicashPending(courseBase()),
      // Without a reason the cancel_reason key is left out altogether instead of being sent as
      // undefined.
      cancel: reason =>
        void courseTracker.ligdicashCancel(
          reason === undefined ? courseBase() : { ...courseBase(), cancel_reason: reason },
        ),
    },
    reportsCancelReasons: true,
    notLoggedIn,
    // The order matters: the course is loaded again first, so whatever reacts to the new overview
    // or to the event comes after the enrolment has been fetched. If that load rejects, the last
    // two steps do not run.
    onSuccess: async () => {
      await getData(routeId, { silent: true });
      dispatch(setOverview(routeId));
      appEvents.emit('refresh_overview');
    },
    successAlert: {
      title: '🎉 Paiement réussi !',
      message: 'Félicitations ! Vous êtes maintenant inscrit au cours.',
      button: 'OK',
    },
    pendingAlert: {
      message: 'Votre paiement est en cours de traitement. Réessayez dans quelques instants.',
      button: 'OK',
      onPress: () => void getData(routeId, { silent: true }).catch(() => undefined),
    },
  };

  const checkout = useCheckout(kind);
  const s = checkout.state;

  // Store builds refuse to sell a paid course that the learner has no access to.
  const openConfirmationModal = (onOpened?: () => void) => {
    // The refusal needs all three at once: purchases unavailable, a price above 0 and no owned
    // status. A missing status becomes an empty text, which is not in OWNED.
    const status = record.course_data?.status;
    if (!PURCHASES_AVAILABLE && effectivePrice(record) > 0 && !OWNED.includes(String(status ?? ''))) {
      alertService.alert(
        'Achat indisponible',
        'Les achats de formations ne sont pas disponibles dans l’application sur Google Play.\n\nSi vous avez déjà un accès, connectez-vous pour continuer.',
      );
      return;
    }
    // Called only when the sheet really opens, so a caller's follow-up does not run after a
    // refusal.
    onOpened?.();
    checkout.openConfirmationModal();
  };

  // Worked out at each render from the current record; with no course loaded, the empty record is
  // used.
  const pricing = getCoursePricing(record);
  const price = shownPrice(record);
  const discount = s.discountAmount;
  const duration = typeof record.duration === 'string' ? record.duration : '';
  // The duration and discount lines exist only when they have something to show. With a total of
  // 31 500 and a discount of 3 150, the last row shows 28 350 with 31 500 struck through; a
  // discount above the total shows 0, not a negative sum.
  const rows: SummaryRow[] = [
    { label: 'Formation :', value: String(record.name ?? ''), lines: 2 },
    ...(duration !== '' ? [{ label: 'Durée :', value: duration }] : []),
    { label: 'Prix :', value: price.priceText, strike: price.strikeText, testID: 'summary-price' },
    { label: 'Frais de service :', value: formatXOF(pricing.serviceFees), testID: 'summary-fee' },
    ...(discount > 0
      ? [
          {
            label: 'Réduction :',
            value: `\u2212${formatXOF(discount)}`,
            tone: 'discount' as const,
            testID: 'summary-discount',
          },
        ]
      : []),
    {
      label: 'Total :',
      value: formatXOF(Math.max(0, pricing.totalTTC - discount)),
      strike: discount > 0 ? formatXOF(pricing.totalTTC) : null,
      tone: 'total',
      testID: 'summary-total',
    },
  ];
  // An absent or empty name becomes a general label, and an avatar that is not a non-empty text
  // becomes the default picture, so the sheet gets both in every case.
  const instructor = record.instructor ?? {};
  const instructorName = typeof instructor.name === 'string' && instructor.name !== '' ? instructor.name : 'Formateur';
  const avatarUri = instructor.avatar_url || instructor.avatar;

  // The terms sheet is a child of the confirmation sheet, so it is drawn within it. The light
  // status bar is mounted only while the payment page is shown.
  const sheets = (
    <>
      <OrderConfirmationSheet
        {...confirmationWiring(checkout)}
        variant="course"
        lead="Vous êtes sur le point de rejoindre la formation"
        name={String(record.name ?? '')}
        trainer={{
          name: instructorName,
          avatar: typeof avatarUri === 'string' && avatarUri ? { uri: avatarUri } : Images.iconDefaultUser,
        }}
        rows={rows}
        applyDisabled={s.isApplyingPromo || s.promoCode.trim() === ''}
        note="Prestation de formation assurée par un formateur indépendant."
        payDisabled={!(s.termsAccepted && s.thirdPartyAccepted)}
        payLabel="Payer"
        instructorName={instructorName}
      >
        <TermsSheet visible={s.showCGVModal} onClose={checkout.closeCGVModal} />
      </OrderConfirmationSheet>
      <LigdicashSheet
        {...paymentWiring(checkout)}
        verifyingText="Veuillez patienter pendant que nous confirmons votre paiement et votre inscription au cours..."
      />
      {s.showLigdicashModal ? <StatusBar barStyle="light-content" /> : null}
    </>
  );

  // openConfirmationModal comes after the spread on purpose: it replaces the plain one of
  // useCheckout, which lacks the purchase check.
  return { ...checkout, openConfirmationModal, getPricing: () => pricing, sheets };
}
