// The pack's checkout inside its detail screen: its prices, requests and sheets. No analytics.
import React from 'react';
import { Client } from '../../api/Client';
import { alertService } from '../../platform/alert';
import { formatXOF, getPackPricing, isPackConfirmed, readPackCreation } from '../Checkout/payment';
import {
  LigdicashSheet,
  OrderConfirmationSheet,
  TermsSheet,
  confirmationWiring,
  paymentWiring,
  type SummaryRow,
} from '../Checkout/sheets';
import { useCheckout, type CheckoutKind } from '../Checkout/useCheckout';
import {
  amountText,
  isPriceKnown,
  packBasePrice,
  packCourseCount,
  packTitle,
  positiveId,
  struckPriceText,
  type ShownPack,
} from './model';

export interface PackCheckoutInput {
  pack: ShownPack;
  isOnline: boolean;
  notLoggedIn: () => void;
}

/**
 * Describes a pack purchase as a `CheckoutKind`, hands it to the shared `useCheckout`, then builds
 * the summary and sheets from the state that comes back. Two prices are in play: `before` has no
 * discount and goes into the kind, while `pricing` follows the applied code and feeds the rows and
 * `getPricing`.
 */
export function usePackCheckout({ pack, isOnline, notLoggedIn }: PackCheckoutInput) {
  const base = packBasePrice(pack);
  const before = getPackPricing(base, 0);

  const kind: CheckoutKind = {
    pricing: () => before,
    // Null lets the order go on; a text stops it. The unknown price is checked before the amount,
    // so a price still loading gets its own message. A zero amount is refused just when the pack
    // itself has a price above zero, so a free pack passes.
    refusal: amount => {
      if (positiveId(pack.id) === null) return "Ce pack n'a pas pu être chargé. Rechargez la page puis réessayez.";
      if (!isPriceKnown(pack))
        return "Le prix de ce pack n'est pas encore connu. Patientez quelques instants puis réessayez.";
      if (base > 0 && amount <= 0) return 'Le montant à payer ne peut pas être nul pour ce pack.';
      return null;
    },
    // `total` includes the service fee: for a 42 000 pack with a fee of 2 100, the code is checked
    // against 44 100.
    couponBody: (code, userId, total) => ({
      code,
      amount: total,
      user_id: userId,
      pack_id: pack.id,
      object_type: 'pack',
    }),
    couponFallback: "Ce code promo n'est pas valide pour ce pack.",
    // Packs share the course coupon call; `pack_id` and `object_type` in the body tell them apart.
    validateCoupon: body => Client.validateCouponCourse(body),
    // Tells the user why before returning false, so the caller has no message of its own to show
    // for being offline.
    canCheckPromo: () => {
      if (isOnline) return true;
      alertService.alert('Hors ligne', 'La vérification du code promo nécessite une connexion Internet.');
      return false;
    },
    // `amount` is what remains to pay. With an applied code, `promo` adds the code and its
    // discount to the body.
    paymentBody: (amount, userId, promo) => ({
      user_id: userId,
      object_id: pack.id,
      object_type: 'pack',
      amount,
      object_name: packTitle(pack),
      ...promo,
    }),
    createPayment: body => Client.createPackPayment(body),
    readCreation: readPackCreation,
    verify: (orderId, userId, signal) =>
      Client.verifyPayment({ order_id: orderId, user_id: userId, object_type: 'pack' }, { signal }),
    confirmed: isPackConfirmed,
    reportsCancelReasons: false,
    notLoggedIn,
    // Nothing is updated in the store after a paid pack; the alert below is the whole outcome.
    onSuccess: async () => undefined,
    successAlert: {
      title: '🎉 Paiement réussi !',
      message: 'Félicitations ! Votre pack est maintenant activé. Vous avez accès aux cours inclus.',
      button: 'Super !',
    },
    pendingAlert: {
      message:
        'Votre paiement est en cours de traitement. Vous recevrez une confirmation par email dans quelques instants.',
      button: 'Compris',
    },
  };

  const checkout = useCheckout(kind);
  const s = checkout.state;
  // Has to come after `useCheckout`, whose state holds the discount. With 6 615 off, a total of 44
  // 100 becomes 37 485.
  const pricing = getPackPricing(base, s.discountAmount);
  const rows: SummaryRow[] = [
    { label: 'Pack :', value: packTitle(pack), lines: 2 },
    { label: 'Nombre de cours :', value: String(packCourseCount(pack)) },
    { label: 'Prix du pack :', value: amountText(pack), strike: struckPriceText(pack), testID: 'summary-price' },
    { label: 'Frais de service :', value: formatXOF(pricing.serviceFees), testID: 'summary-fee' },
    ...(pricing.discount > 0
      ? [
          {
            label: 'Réduction :',
            value: `-${formatXOF(pricing.discount)}`,
            tone: 'discount' as const,
            testID: 'summary-discount',
          },
        ]
      : []),
    { label: 'Total :', value: formatXOF(pricing.totalTTC), tone: 'total', testID: 'summary-total' },
  ];

  // Paying needs both consents and a connection; losing the connection while the sheet is open
  // disables the button and changes its label.
  const sheets = (
    <>
      <OrderConfirmationSheet
        {...confirmationWiring(checkout)}
        variant="pack"
        lead="Vous êtes sur le point de rejoindre le pack"
        name={packTitle(pack)}
        rows={rows}
        applyDisabled={s.isApplyingPromo}
        note="Prestation de formation assurée par des formateurs indépendants. Zembo’Tirak agit en tant que plateforme d’intermédiation."
        payDisabled={!(s.termsAccepted && s.thirdPartyAccepted && isOnline)}
        payLabel={isOnline ? 'Payer' : 'Hors ligne'}
      >
        <TermsSheet visible={s.showCGVModal} onClose={checkout.closeCGVModal} spinner />
      </OrderConfirmationSheet>
      <LigdicashSheet
        {...paymentWiring(checkout)}
        verifyingText="Veuillez patienter pendant que nous confirmons votre paiement et l’activation de votre pack..."
      />
    </>
  );

  // `getPricing` stands after the spread so that callers get the discounted pricing of this
  // render.
  return { ...checkout, getPricing: () => pricing, sheets };
}
