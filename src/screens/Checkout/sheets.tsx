// The checkout's sheets, shared by the course and the pack: the order confirmation, the terms
// page and the Ligdicash payment page.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmbeddedWebView } from '../../platform/webView';
import { settings } from '../../api/settings';
import { formatXOF } from './payment';
import { styles } from './styles';
import type { Checkout } from './useCheckout';
import { palette } from '../../assets';
import { t } from '../../i18n';

/**
 * Widens the touch area of a small control by 10 on each side. The close buttons and the consent
 * checkboxes share it, so a change here moves the edges of both.
 */
const CLOSE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * One line of the order summary. The sheet uses the label as the React key, so labels must be
 * unique within one order's rows.
 */
export interface SummaryRow {
  label: string;
  value: string;
  /**
   * Drawn struck through beside the value. Undefined, null and an empty string all draw nothing,
   * because the check is on truthiness.
   */
  strike?: string | null;
  tone?: 'discount' | 'total';
  /**
   * Passed on as the value's line limit; left out, a long value wraps freely.
   */
  lines?: number;
  testID?: string;
}

/**
 * The sheet is fully controlled: it keeps no copy of the code, the consents or the error, and each
 * edit or press goes out through a callback and comes back as a new prop.
 */
export interface ConfirmationProps {
  visible: boolean;
  /**
   * Changes the promo box's look, placeholder and capitalisation, the field's error style, the
   * checkboxes' spoken labels and the closing note. Handlers and summary rows are the same for
   * both values.
   */
  variant: 'course' | 'pack';
  lead: string;
  name: string;
  trainer?: { name: string; avatar: ImageSourcePropType };
  rows: SummaryRow[];
  promoCode: string;
  /**
   * An empty string means no error. Other text is shown under the field, and for the course it
   * also gives the field its error style.
   */
  promoError: string;
  /**
   * Only swaps the button's text for a spinner. It does not block presses; that is the job of
   * applyDisabled, which the caller has to work out.
   */
  isApplyingPromo: boolean;
  applyDisabled: boolean;
  onChangePromo: (code: string) => void;
  onApplyPromo: () => void;
  note: string;
  termsAccepted: boolean;
  thirdPartyAccepted: boolean;
  onToggleTerms: () => void;
  onToggleThirdParty: () => void;
  onOpenTerms: () => void;
  /**
   * Decided by the caller, not by the wiring. proceedToPayment checks both consents again, so a
   * press with one missing ends in an alert naming it and no order is created.
   */
  payDisabled: boolean;
  payLabel: string;
  /**
   * Serves both the Annuler button and the modal's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
  /**
   * Once both consents are given, proceedToPayment closes this sheet before the order request
   * starts, so a failed creation is reported by an alert and not here.
   */
  onPay: () => void;
  // The course's closing note about the intermediation.
  instructorName?: string;
  /**
   * Rendered inside the same Modal, after the backdrop, so that a further sheet can appear above
   * the confirmation instead of behind it.
   */
  children?: React.ReactNode;
}

/**
 * The keys the checkout can fill by itself. Pick makes the compiler demand a value for each one in
 * confirmationWiring; whatever is not listed, such as rows, payLabel and payDisabled, stays with
 * the screen.
 */
type WiredConfirmation =
  | 'visible'
  | 'promoCode'
  | 'promoError'
  | 'isApplyingPromo'
  | 'onChangePromo'
  | 'onApplyPromo'
  | 'termsAccepted'
  | 'thirdPartyAccepted'
  | 'onToggleTerms'
  | 'onToggleThirdParty'
  | 'onOpenTerms'
  | 'onCancel'
  | 'onPay';

// The confirmation's props that come straight from the checkout, alike for the course and the pack.
export function confirmationWiring(checkout: Checkout): Pick<ConfirmationProps, WiredConfirmation> {
  // This state belongs to one render of useCheckout, so the wiring has to be built again on each
  // render; a stored result would show old values.
  const s = checkout.state;
  return {
    visible: s.showConfirmationModal,
    promoCode: s.promoCode,
    promoError: s.promoError,
    isApplyingPromo: s.isApplyingPromo,
    onChangePromo: checkout.setPromoCode,
    // The check is asynchronous while the prop returns nothing, so the promise is dropped on
    // purpose. A failed coupon request is already turned into a promo message inside the check.
    onApplyPromo: () => void checkout.applyPromoCode(),
    termsAccepted: s.termsAccepted,
    thirdPartyAccepted: s.thirdPartyAccepted,
    onToggleTerms: checkout.toggleTerms,
    onToggleThirdParty: checkout.toggleThirdParty,
    onOpenTerms: checkout.openCGVModal,
    onCancel: checkout.closeConfirmationModal,
    onPay: checkout.proceedToPayment,
  };
}

// Some fonts draw the locale's narrow no-break space as nothing; amounts show a plain one.
const shown = (value: string) => value.replace(/\u202f/g, '\u00a0');

/**
 * Both amounts pass through shown, which swaps one no-break space for another: 12 and 000 joined
 * by U+202F come out joined by U+00A0, so the gap is visible and the number still does not split
 * across lines.
 */
function Row({ row }: { row: SummaryRow }) {
  const total = row.tone === 'total';
  return (
    <View style={[styles.row, total && styles.totalRow]} testID={row.testID}>
      <Text style={total ? styles.totalLabel : styles.rowLabel}>{row.label}</Text>
      <View style={styles.rowValues}>
        {row.strike ? <Text style={styles.strike}>{shown(row.strike)}</Text> : null}
        <Text
          style={[styles.rowValue, row.tone === 'discount' && styles.discount, total && styles.totalValue]}
          numberOfLines={row.lines}
        >
          {shown(row.value)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds no state: a press only calls onPress, and the tick appears when the parent passes the new
 * value of `on`. The same value feeds the accessibility state, so screen readers hear what is
 * drawn.
 */
function CheckBox({
  on,
  label,
  onPress,
  testID,
}: {
  on: boolean;
  /**
   * The spoken name for screen readers. The confirmation passes it for the course and leaves it
   * undefined for the pack.
   */
  label?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, on && styles.boxOn]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      hitSlop={CLOSE_HIT}
      testID={testID}
    >
      {on ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * The whole order is one scroll view, so the consents and the pay button stay reachable on short
 * screens. Its "handled" tap setting lets the first tap on Appliquer work while the keyboard is
 * open; by default that tap would only dismiss the keyboard.
 */
export function OrderConfirmationSheet(props: ConfirmationProps) {
  // Follows rotation and window resizing. The sheet takes at most 80% of it: a height of 800 gives
  // a limit of 640, and longer content scrolls.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the content's padding of 24, so with an inset of 34 the last
  // block ends 58 above the edge.
  const insets = useSafeAreaInsets();
  const course = props.variant === 'course';
  // One value drives the faded style, the disabled flag and the accessibility state, so the three
  // cannot disagree.
  const applyOff = props.applyDisabled;
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop} testID="checkout-confirmation">
        <View style={[styles.sheet, { maxHeight: height * 0.8 }]}>
          <ScrollView
            contentContainerStyle={[styles.sheetContent, { paddingBottom: 24 + insets.bottom }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.grabber} />
            <Text style={styles.lead}>{props.lead}</Text>
            <Text style={styles.name} testID="checkout-name">
              {props.name}
            </Text>

            {props.trainer ? (
              <View style={styles.trainer}>
                <Image source={props.trainer.avatar} style={styles.trainerAvatar} />
                <View>
                  <Text style={styles.trainerLabel}>Dispensée par</Text>
                  <Text style={styles.trainerName}>{props.trainer.name}</Text>
                </View>
              </View>
            ) : null}

            <View style={styles.block} testID="checkout-summary">
              <Text style={styles.blockTitle}>Récapitulatif</Text>
              {props.rows.map(row => (
                <Row key={row.label} row={row} />
              ))}
            </View>

            <View style={course ? styles.promoBox : styles.promoFramed}>
              <Text style={styles.blockTitle}>Code promo</Text>
              <View style={styles.promoRow}>
                <TextInput
                  style={[styles.promoInput, course && props.promoError !== '' && styles.promoInputError]}
                  value={props.promoCode}
                  onChangeText={props.onChangePromo}
                  placeholder={course ? 'Saisir un code promo' : 'Saisissez votre code'}
                  placeholderTextColor={palette.placeholderGrey}
                  autoCapitalize={course ? 'none' : 'characters'}
                  autoCorrect={false}
                  testID="promo-input"
                />
                <Pressable
                  style={[styles.applyButton, applyOff && styles.disabled]}
                  onPress={props.onApplyPromo}
                  disabled={applyOff}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: applyOff }}
                  testID="promo-apply"
                >
                  {props.isApplyingPromo ? (
                    <ActivityIndicator size="small" color={palette.white} />
                  ) : (
                    <Text style={styles.applyText}>Appliquer</Text>
                  )}
                </Pressable>
              </View>
              {props.promoError !== '' ? (
                <Text style={styles.promoError} testID="promo-error">
                  {props.promoError}
                </Text>
              ) : null}
            </View>

            <Text style={styles.note}>{props.note}</Text>

            <View style={styles.consent}>
              <CheckBox
                on={props.termsAccepted}
                onPress={props.onToggleTerms}
                label={course ? "Accepter les conditions générales d'utilisation" : undefined}
                testID="consent-terms"
              />
              <Text style={styles.consentText}>
                {"J'accepte les "}
                <Text style={styles.link} onPress={props.onOpenTerms} testID="terms-link">
                  conditions générales d'utilisation
                </Text>
              </Text>
            </View>
            <View style={styles.consent}>
              <CheckBox
                on={props.thirdPartyAccepted}
                onPress={props.onToggleThirdParty}
                label={course ? 'Reconnaître que le service est fourni par un formateur tiers' : undefined}
                testID="consent-third-party"
              />
              <Text style={styles.consentText} onPress={props.onToggleThirdParty}>
                Je reconnais que le service est fourni par un formateur tiers.
              </Text>
            </View>

            <View style={styles.actions}>
              <Pressable
                style={styles.cancelButton}
                onPress={props.onCancel}
                accessibilityRole="button"
                testID="checkout-cancel"
              >
                <Text style={styles.cancelText}>Annuler</Text>
              </Pressable>
              <Pressable
                style={[styles.payButton, props.payDisabled && styles.disabled]}
                onPress={props.onPay}
                disabled={props.payDisabled}
                accessibilityRole="button"
                accessibilityState={{ disabled: props.payDisabled }}
                testID="checkout-pay"
              >
                <Text style={styles.payText}>{props.payLabel}</Text>
              </Pressable>
            </View>

            {course ? (
              <View
                style={styles.important}
                accessibilityRole="summary"
                accessibilityLabel={t('a11y.intermediationInfo')}
              >
                <Text style={styles.importantText}>
                  <Text style={styles.bold}>💡 Important : </Text>
                  {'Zembo’Tirak est une plateforme d’intermédiation. \n'}
                  {'Le paiement concerne une prestation éducative fournie par le formateur indépendant '}
                  <Text style={styles.bold}>{`"${props.instructorName || 'Formateur'}"`}</Text>.
                </Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
      {props.children}
    </Modal>
  );
}

// A page in the web view with its loading view until it has loaded; mounted afresh for each
// opening, so that each one shows the loading view again.
function LoadingPage(props: {
  /**
   * A new address on a mounted page does not bring the loading view back. The caller has to
   * remount the component, by a key or by unmounting it on close.
   */
  uri: string;
  title: string;
  testID: string;
  /**
   * Drawn over the web view, which must be mounted from the start because its load end is what
   * removes this view. Touches pass through it to the page.
   */
  loading: React.ReactNode;
  /**
   * Receives only the address from the web view's navigation state. Without it, no listener is
   * handed to the web view.
   */
  onNavigation?: (url: string) => void;
}) {
  // Goes from false to true once and never back, so links followed inside the page do not show the
  // loading view again.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <EmbeddedWebView
        source={{ uri: props.uri }}
        style={styles.web}
        title={props.title}
        onNavigationStateChange={props.onNavigation ? state => props.onNavigation?.(state.url) : undefined}
        onLoadEnd={() => setLoaded(true)}
        testID={props.testID}
      />
      {!loaded ? (
        <View style={styles.pageLoading} pointerEvents="none">
          {props.loading}
        </View>
      ) : null}
    </>
  );
}

// The site's terms of sale, in the web view.
export function TermsSheet({
  visible,
  onClose,
  spinner,
}: {
  /**
   * Drives the modal and also the mounting of the page inside it: closing unmounts the page, and
   * the next opening loads it anew.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Adds an indicator above the loading text; the text is there either way.
   */
  spinner?: boolean;
}) {
  const insets = useSafeAreaInsets();
  // The path is appended without a separator, so SITE_URL has to end with a slash.
  const url = `${settings.SITE_URL}conditions-generales-de-vente`;
  // With the page sheet style, iOS lets the user drag the sheet down, which also arrives as
  // onRequestClose. onClose therefore has to turn `visible` off, or the prop and the screen part
  // ways.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="terms-sheet">
        <View style={styles.pageHeader}>
          <Text style={styles.pageTitle}>Conditions Générales d'Utilisation</Text>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={CLOSE_HIT}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            testID="terms-close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.pageBody}>
          {visible ? (
            <LoadingPage
              uri={url}
              title="Conditions Générales d'Utilisation"
              testID="terms-web"
              loading={
                <>
                  {spinner ? <ActivityIndicator size="small" color={palette.primary} /> : null}
                  <Text style={styles.pageLoadingText}>Chargement...</Text>
                </>
              }
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A press here is a request, not a certain close: wired to closeLigdicashModal, it first asks for
 * confirmation while a payment is being verified.
 */
export function LigdicashHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={[styles.pageHeader, styles.payHeader]}>
      <Text style={[styles.pageTitle, styles.payTitle]}>Paiement Ligdicash</Text>
      <Pressable
        style={[styles.close, styles.payClose]}
        onPress={onClose}
        hitSlop={CLOSE_HIT}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.closePayment')}
        testID="ligdicash-close"
      >
        <Text style={[styles.closeText, styles.payCloseText]}>✕</Text>
      </Pressable>
    </View>
  );
}

export interface PaymentSheetProps {
  visible: boolean;
  /**
   * Null mounts no web view, even while the sheet is visible. The order creation accepts a reply
   * without an address, so the sheet can open with just its header.
   */
  url: string | null;
  /**
   * Lays the verification card over the page without unmounting it. Addresses the page reports
   * meanwhile are ignored, because the order is no longer in its paying phase.
   */
  verifying: boolean;
  verifyingText: string;
  onClose: () => void;
  /**
   * May be called for every address the page goes through; the checkout decides which ones matter,
   * so no filtering is needed here.
   */
  onNavigation: (url: string) => void;
}

// The payment page's props that come straight from the checkout.
export function paymentWiring(checkout: Checkout): Omit<PaymentSheetProps, 'verifyingText'> {
  // useCheckout spreads its payment record into the state, which is why the sheet's fields are
  // read directly and not through `payment`.
  const s = checkout.state;
  return {
    visible: s.showLigdicashModal,
    url: s.ligdicashUrl,
    verifying: s.isVerifyingPayment,
    onClose: checkout.closeLigdicashModal,
    // For a success address this promise lasts through the whole verification and its outcome, so
    // it is not awaited; progress reaches the sheet through the `verifying` state.
    onNavigation: url => void checkout.handleWebViewNavigationStateChange(url),
  };
}

/**
 * The page is keyed by its address, so a later order with another address gets a fresh web view
 * and loading view. An address change travels through onNavigation to the checkout; a success
 * address turns `verifying` on, and the outcome then clears the payment state, which hides the
 * sheet and unmounts the page.
 */
export function LigdicashSheet(props: PaymentSheetProps) {
  const insets = useSafeAreaInsets();
  // The system's close request takes the same path as the header's button, so Android's back
  // button also asks first during a verification.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <View style={[styles.page, styles.payHeader, { paddingTop: insets.top }]} testID="ligdicash-sheet">
        <LigdicashHeader onClose={props.onClose} />
        <View style={[styles.pageBody, styles.page, { paddingBottom: insets.bottom }]}>
          {props.visible && props.url ? (
            <LoadingPage
              key={props.url}
              uri={props.url}
              title="Paiement Ligdicash"
              testID="ligdicash-web"
              onNavigation={props.onNavigation}
              loading={<ActivityIndicator size="large" color={palette.primary} />}
            />
          ) : null}
          {props.verifying ? (
            <View style={styles.verifying} testID="ligdicash-verifying">
              <View style={styles.verifyCard}>
                <ActivityIndicator size="large" color={palette.primary} />
                <Text style={styles.verifyTitle}>Vérification du paiement</Text>
                <Text style={styles.verifyText}>{props.verifyingText}</Text>
                <Text style={styles.verifyNote}>Cette opération prend généralement quelques secondes</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Passed on for modules that take their amounts' formatting from here. The sheets never call it:
 * row values arrive as finished strings.
 */
export { formatXOF };
