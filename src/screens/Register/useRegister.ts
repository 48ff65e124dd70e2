// The registration form's state: the fields, the dialling-code picker, the terms page, the
// password rules and the submission, which sends one registration at a time.
import { useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import { alertService } from '../../platform/alert';
import { useOneAtATime } from '../oneAtATime';
import { DEFAULT_DIAL_CODE, dialCodeEntry, getFilteredCountries, type DialCode } from './countries';
import {
  PASSWORD_OK,
  keepDigits,
  registerProblem,
  validatePasswordStrength,
  type FocusField,
  type PasswordValidation,
} from './registerForm';
import { submitRegistration } from './registerRoad';

// `focus` puts the cursor in the field a refused form points at.
export function useRegister(navigation: ScreenProps['navigation'], focus: (field: FocusField) => void) {
  // Every field is its own state and nothing is written back after a submission here, so the typed
  // values stay in the hook for as long as it is mounted.
  const dispatch = useDispatch();
  const [isCheck, setIsCheck] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [countryCode, setCountryCode] = useState(DEFAULT_DIAL_CODE);
  const [whatsappNumber, setWhatsappNumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showCountryPicker, setShowCountryPicker] = useState(false);
  const [searchCountry, setSearchCountry] = useState('');
  const [showWebView, setShowWebView] = useState(false);
  // Starts as PASSWORD_OK and is replaced only by onPasswordChange. passwordInvalid also requires
  // a non-empty password, so an untouched or emptied field never counts as invalid.
  const [passwordValidation, setPasswordValidation] = useState<PasswordValidation>(PASSWORD_OK);
  const submitting = useOneAtATime();

  // The filter runs again only when the search text changes, not when another field of the form is
  // typed in.
  const countries = useMemo(() => getFilteredCountries(searchCountry), [searchCountry]);

  // The text and its verdict are set together so that they describe the same password. The plain
  // setter is not returned, which makes this the only way for the screen to change the password.
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordValidation(validatePasswordStrength(text));
  };

  // Clearing the search with the choice means the next opening does not start filtered by the text
  // that found this entry.
  const selectCountryCode = (entry: DialCode) => {
    setCountryCode(entry.code);
    setShowCountryPicker(false);
    setSearchCountry('');
  };

  const closePicker = () => {
    setShowCountryPicker(false);
    setSearchCountry('');
  };

  const register = async () => {
    // The form is a copy of the values of the current render. Edits made while the request is
    // running do not reach the registration already handed over.
    const form = {
      firstName,
      lastName,
      username,
      email,
      countryCode,
      whatsappNumber,
      password,
      confirmPassword,
      isCheck,
    };
    const problem = registerProblem(form);
    // A refused form ends here, before the one-at-a-time guard is entered, so it can be corrected
    // and sent again at once. A problem without a field shows its text and leaves the cursor where
    // it is.
    if (problem) {
      alertService.alert('', problem.text);
      if (problem.field) focus(problem.field);
      return;
    }
    await submitting(() => submitRegistration(form, { dispatch, navigation }));
  };

  return {
    fields: {
      firstName,
      setFirstName,
      lastName,
      setLastName,
      username,
      setUsername,
      email,
      setEmail,
      whatsappNumber,
      // Filtering happens on entry, so the state, the input and the submitted form all hold what
      // keepDigits returned.
      setWhatsappNumber: (text: string) => setWhatsappNumber(keepDigits(text)),
      password,
      onPasswordChange,
      confirmPassword,
      setConfirmPassword,
    },
    passwordValidation,
    passwordInvalid: password !== '' && !passwordValidation.isValid,
    confirmDiffers: confirmPassword !== '' && confirmPassword !== password,
    terms: { accepted: isCheck, toggle: () => setIsCheck(checked => !checked) },
    termsPage: { shown: showWebView, open: () => setShowWebView(true), close: () => setShowWebView(false) },
    picker: {
      shown: showCountryPicker,
      // Opening leaves the search as it is: after a dismiss the list comes back still filtered,
      // after a close or a choice it comes back with an empty search.
      open: () => setShowCountryPicker(true),
      // A tap beside the sheet closes it and keeps the search; the close button clears it.
      dismiss: () => setShowCountryPicker(false),
      close: closePicker,
      search: searchCountry,
      setSearch: setSearchCountry,
      countries,
      selected: countryCode,
      entry: dialCodeEntry(countryCode),
      select: selectCountryCode,
    },
    register,
  };
}

export type RegisterLogic = ReturnType<typeof useRegister>;
