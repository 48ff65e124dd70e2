/*
 * Draws a floating help button that opens a WhatsApp conversation with one of the site's support
 * accounts. On mount it asks for the accounts, filters and sorts them, and stays invisible until
 * at least one is there. A press goes straight to the link for a single account, or through a
 * chooser for several; both ways end in the same opening step. While shown, it publishes how far
 * up it reaches, so that scrolling screens can leave room below their content, and it takes that
 * back on unmount.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { Client } from '../../api/Client';
import { isWeb } from '../../utils/device';
import { toImageSource } from '../../assets';
import whatsappLogoAsset from '../../assets/img/whatsapp-logo.png';
import { initialOf, sortAccounts, type WhatsAppAccount } from './accounts';
import { openWhatsApp } from './whatsapp';
import { setHelpButtonReach } from './room';
import { FAB_SIZE, styles, WHATSAPP_GREEN } from './styles';
import { t } from '../../i18n';

const whatsappLogo = toImageSource(whatsappLogoAsset);
// The "Besoin d'aide ?" bubble sits this far above the button's bottom; its height is measured.
const BUBBLE_OFFSET = 75;
/**
 * Used until the first layout reports the real height, so the published reach is about right from
 * the start. With the default bottom of 24 it is 24 + 75 + 44 = 143.
 */
const BUBBLE_HEIGHT_GUESS = 44;

export interface WhatsAppFloatingButtonProps {
  // Distance from the bottom edge of the screen, in points.
  bottom?: number;
  // "left" docks the button on the left edge; anything else docks it on the right.
  position?: string;
}

/**
 * Items stay unknown on purpose: the reply is site data, and listOf checks it before use.
 */
type AccountsReply = { items?: unknown } | null | undefined;

/**
 * Turns any reply into a list: a missing reply, or items that are not an array, give an empty one,
 * which keeps the button hidden. Only the shape of an entry is checked here, not its fields, so
 * the code that draws a row must still guard each field.
 */
function listOf(reply: AccountsReply): WhatsAppAccount[] {
  const items = reply && typeof reply === 'object' ? (reply as { items?: unknown }).items : undefined;
  // Entries that are not records cannot be drawn or opened: leave them out.
  return Array.isArray(items)
    ? (items.filter(item => item !== null && typeof item === 'object' && !Array.isArray(item)) as WhatsAppAccount[])
    : [];
}

/**
 * All hooks run before the early return for an empty list, as React needs the same hooks on every
 * render. Bubble and chooser have separate states: once hidden, the bubble does not come back
 * until the component is mounted anew, while the chooser can be opened again.
 */
export function WhatsAppFloatingButton({ bottom = 24, position = 'right' }: WhatsAppFloatingButtonProps) {
  const [accounts, setAccounts] = useState<WhatsAppAccount[]>([]);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [bubbleVisible, setBubbleVisible] = useState(true);
  // Made once by the lazy initializer, so that re-renders keep the same animated value and the
  // running loop stays tied to the disc.
  const [scale] = useState(() => new Animated.Value(1));
  const { height } = useWindowDimensions();
  const [bubbleHeight, setBubbleHeight] = useState(BUBBLE_HEIGHT_GUESS);

  // Accounts are asked for once per appearance; a reply that lands after the button went is dropped.
  useEffect(() => {
    let mounted = true;
    // Starting from a resolved promise turns even a synchronous throw of the request into a
    // rejection, so the second handler below catches both kinds of failure.
    Promise.resolve()
      .then(() => Client.getWhatsAppActiveAccounts({ per_page: 50 }))
      .then(
        (reply: AccountsReply) => {
          // Sorted once here, so the chooser can draw the list as it stands.
          if (mounted) setAccounts(sortAccounts(listOf(reply)));
        },
        () => {
          // A failed request ends like an empty reply: no button and no message.
          if (mounted) setAccounts([]);
        },
      );
    return () => {
      mounted = false;
    };
  }, []);

  const hasAccounts = accounts.length > 0;

  // Screens end their content above what is drawn here.
  useEffect(() => {
    // Three cases: nothing drawn gives 0, a visible bubble counts up to its top edge, and
    // otherwise the button's own top edge counts. Closing the bubble therefore gives room back to
    // the screens.
    const top = !hasAccounts ? 0 : bubbleVisible ? bottom + BUBBLE_OFFSET + bubbleHeight : bottom + FAB_SIZE;
    setHelpButtonReach(top);
  }, [hasAccounts, bubbleVisible, bubbleHeight, bottom]);
  // Kept apart from the effect above, so that it runs on unmount only. As a cleanup of that effect
  // it would drop the reach to 0 before every change, and the listening screens would be notified
  // an extra time.
  useEffect(() => () => setHelpButtonReach(0), []);

  useEffect(() => {
    // No loop runs while there is no disc to move; the effect runs again once accounts arrive.
    if (!hasAccounts) return undefined;
    // The web has no native driver; there the loop runs on the JS side.
    const native = !isWeb;
    // One beat lasts 1.6 s: 800 ms up to 1.08 and 800 ms back to 1, so each round starts where the
    // last one ended.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.08,
          duration: 800,
          easing: Easing.out(Easing.ease),
          useNativeDriver: native,
        }),
        Animated.timing(scale, { toValue: 1, duration: 800, easing: Easing.in(Easing.ease), useNativeDriver: native }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [hasAccounts, scale]);

  // The common end of both ways, a press with one account and a row of the chooser. Bubble and
  // chooser close at once, without waiting for the link, and a rejected opening is swallowed, so
  // the user sees no error.
  const openAccount = useCallback((account: WhatsAppAccount) => {
    setBubbleVisible(false);
    setChooserVisible(false);
    openWhatsApp({ phone: account.phone, text: account.predefinedText }).catch(() => undefined);
  }, []);

  const onPress = useCallback(() => {
    setBubbleVisible(false);
    // Sends the sole account on directly; the chooser only makes sense from two on.
    if (accounts.length === 1) openAccount(accounts[0]);
    else if (accounts.length > 1) setChooserVisible(true);
  }, [accounts, openAccount]);

  // Must stay below the hooks: returning earlier would change their number between renders.
  if (!hasAccounts) return null;

  // Button and bubble share this side, so they stay docked to the same edge.
  const left = position === 'left';
  const side = left ? { left: 16 } : { right: 16 };

  return (
    <>
      {bubbleVisible ? (
        <View
          testID="whatsapp-bubble"
          style={[
            styles.bubble,
            side,
            left ? styles.bubbleLeft : styles.bubbleRight,
            { bottom: bottom + BUBBLE_OFFSET },
          ]}
          onLayout={event => setBubbleHeight(event.nativeEvent.layout.height)}
        >
          <Text style={styles.bubbleText}>Besoin d'aide ? Contactez-nous</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('a11y.hide')}
            hitSlop={10}
            onPress={() => setBubbleVisible(false)}
          >
            <Text style={styles.bubbleClose}>×</Text>
          </TouchableOpacity>
        </View>
      ) : null}

      {/* The touch target keeps still; only the disc inside pulses, so taps and hit tests stay steady. */}
      <Pressable
        testID="whatsapp-button"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.whatsappSupport')}
        onPress={onPress}
        style={({ pressed }) => [styles.fabWrap, side, { bottom }, pressed && styles.fabPressed]}
      >
        <Animated.View style={[styles.fab, { transform: [{ scale }] }]}>
          <Image source={whatsappLogo} style={styles.logo} resizeMode="contain" />
        </Animated.View>
      </Pressable>

      <Modal visible={chooserVisible} transparent animationType="fade" onRequestClose={() => setChooserVisible(false)}>
        <View style={styles.backdrop}>
          <View testID="whatsapp-chooser" style={[styles.sheet, { maxHeight: height * 0.6 }]}>
            <Text style={styles.sheetTitle}>Choisissez un contact</Text>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {accounts.map(account => (
                <AccountRow key={String(account.id)} account={account} onMessage={openAccount} />
              ))}
            </ScrollView>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.closeButton}
              onPress={() => setChooserVisible(false)}
            >
              <Text style={styles.closeText}>Fermer</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * One line of the chooser. Title and avatar count only as non-blank text: a title of spaces draws
 * no subtitle, and a blank avatar gives the disc with the initial. The whole account goes back
 * through onMessage, since opening needs its phone and predefined text.
 */
function AccountRow({ account, onMessage }: { account: WhatsAppAccount; onMessage: (a: WhatsAppAccount) => void }) {
  const title = typeof account.title === 'string' ? account.title.trim() : '';
  const avatar = typeof account.avatar === 'string' ? account.avatar.trim() : '';
  // Site data: anything but text or a number would not draw as a name.
  const name = typeof account.name === 'string' || typeof account.name === 'number' ? account.name : '';
  return (
    <View style={styles.row} testID="whatsapp-account">
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Text style={styles.initial}>{initialOf(account.name)}</Text>
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {title ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.messageButton} onPress={() => onMessage(account)}>
        <Text style={styles.messageText}>Message</Text>
      </TouchableOpacity>
    </View>
  );
}

export { buildWhatsAppUrl, openWhatsApp } from './whatsapp';
export { sortAccounts, initialOf } from './accounts';
export type { WhatsAppAccount } from './accounts';
/**
 * Passed on so that users of this folder need not import the styles themselves.
 */
export { WHATSAPP_GREEN };
export default WhatsAppFloatingButton;
