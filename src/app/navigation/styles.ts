/*
 * Holds the measurements, colours and style sheets of the tab bar and the app's frame. The window
 * is measured first and the sheets are computed from it once, so their sizes stay as they were at
 * load.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { palette, tabBarColors } from '../../assets';

// Measured once, when the module loads.
export const WINDOW = Dimensions.get('window');
/**
 * The limit itself counts as wide: labels are 10 at a width of 599 and 12 at 600.
 */
export const NARROW_WINDOW = WINDOW.width < 600;

export const LABEL_COLOR_FALLBACK = tabBarColors.labelFallback;
export const ACTIVE_TINT = tabBarColors.activeTint;
export const DISABLED_TAB_OPACITY = 0.4;

/**
 * The active bar takes an eighth of the window: 50 points at a width of 400.
 */
export const tabStyles = StyleSheet.create({
  bar: {
    // Floats over the bottom of the tab screens.
    position: 'absolute',
    backgroundColor: palette.white,
    borderTopWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 10,
  },
  label: {
    fontSize: NARROW_WINDOW ? 10 : 12,
    lineHeight: 15,
    textAlign: 'center',
  },
  labelBesideIcon: { marginLeft: 15 },
  iconWrap: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 18 },
  activeBar: {
    position: 'absolute',
    top: -9,
    alignSelf: 'center',
    width: WINDOW.width / 8,
    height: 3,
  },
  disabledButton: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: DISABLED_TAB_OPACITY },
  // Web only (a style of the browser's).
  hiddenScene: { visibility: 'hidden' } as object,
});

/**
 * Android also orders views by elevation, so the overlay's 1000 must stay above the bar's 10.
 */
export const appStyles = StyleSheet.create({
  fill: { flex: 1 },
  busyOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
