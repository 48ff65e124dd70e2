// The Profile tab's state: who is signed in, the partner roles, the policy sheet, the hardware
// back while the tab is in front, and the logout's confirmation.
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { profileDisplay } from '../../api/userRecord';
import { onLogout } from '../../session/logout';
import type { ScreenProps } from '../../routes/types';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { AppAction, RootState } from '../../store';
import { useHardwareBack } from '../backNavigation';
import { isPlatformPage, policyPageUrl, type PolicyPage } from './policyPages';
import { usePartnerRoles } from './usePartnerRoles';

type Navigation = ScreenProps['navigation'];

/**
 * Serves as the starting state and as the reset value. Closing also empties the address and the
 * title, so nothing of the last page is left in the state.
 */
const CLOSED = { showWebView: false, webViewUrl: '', webViewTitle: '' };

/**
 * Does nothing when there is no earlier screen to return to.
 */
function goBack(navigation: Navigation) {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Nothing is cleared until OK is pressed; Cancel has no handler. With cancelable false, Android
 * does not dismiss the dialog on a tap outside it, so one of the two buttons has to be chosen. The
 * result of onLogout is not awaited.
 */
export function confirmLogout(dispatch: (action: AppAction) => unknown) {
  alertService.alert(
    t('logout'),
    t('alert.logoutTxt'),
    [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: () => void onLogout(dispatch, 'profile') },
    ],
    { cancelable: false },
  );
}

/**
 * The token drives both signedIn and the partner roles, while info feeds just the displayed name,
 * email and avatar.
 */
export function useProfile(navigation: Navigation) {
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  // Texts follow the language slice.
  useSelector((state: RootState) => state.language.language);
  const token = user?.token;
  const info = user?.info;
  const { isTeacher, isAffiliate } = usePartnerRoles(token);
  const [sheet, setSheet] = useState(CLOSED);

  // An empty address, which policyPageUrl returns without a site, and an address on another host
  // both end in the alert and leave the sheet as it was. The callback uses nothing from the render
  // except setSheet, which React keeps stable, so the empty dependency list is sound.
  const openWebView = useCallback((url: string, title: string) => {
    if (!url || !isPlatformPage(url)) {
      alertService.alert('Erreur', 'URL invalide. Veuillez vérifier la configuration.');
      return;
    }
    // The three values change in one update, so the sheet does not render with the address of one
    // page and the title of another.
    setSheet({ showWebView: true, webViewUrl: url, webViewTitle: title });
  }, []);

  const closeWebView = useCallback(() => setSheet(CLOSED), []);

  // With the policy sheet open the key closes it; a second press goes back.
  useHardwareBack(() => {
    // This reads the sheet state of the current render, so the handler has to be renewed as that
    // state changes.
    if (sheet.showWebView) closeWebView();
    else goBack(navigation);
  });

  return {
    signedIn: Boolean(token),
    name: profileDisplay.name(info) || t('profile.title'),
    email: profileDisplay.email(info),
    avatar: profileDisplay.avatar(info),
    isTeacher,
    isAffiliate,
    sheet,
    // The title comes from the pressed row; the address is built at press time from the path of
    // the page.
    openPolicy: (page: PolicyPage, title: string) => openWebView(policyPageUrl(page.path), title),
    closeWebView,
    goBack: () => goBack(navigation),
    open: (
      screen:
        'LoginScreen' | 'SettingsScreen' | 'YourOrderScreen' | 'AffiliateDashboardScreen' | 'InstructorDashboardScreen',
    ) => navigation.navigate(screen),
    logout: () => confirmLogout(dispatch),
  };
}
