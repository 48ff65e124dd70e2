// The registration form: password rules, the checks in their order with the field each one
// sends the focus to, and the request body.
import { t } from '../../i18n';
import { ValidateEmail } from '../../utils/validators';

export interface RegisterForm {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  countryCode: string;
  whatsappNumber: string;
  password: string;
  confirmPassword: string;
  isCheck: boolean;
}

export type FocusField =
  'firstName' | 'lastName' | 'username' | 'email' | 'whatsappNumber' | 'password' | 'confirmPassword';

export interface PasswordValidation {
  isValid: boolean;
  hasMinLength: boolean;
  hasUpperCase: boolean;
  hasSpecialChar: boolean;
  hasNumber: boolean;
}

export const PASSWORD_OK: PasswordValidation = {
  isValid: true,
  hasMinLength: true,
  hasUpperCase: true,
  hasSpecialChar: true,
  hasNumber: true,
};

// The 32 printable ASCII characters that are neither letters, digits nor blank.
function isAsciiPunctuation(code: number): boolean {
  return (
    (code >= 33 && code <= 47) ||
    (code >= 58 && code <= 64) ||
    (code >= 91 && code <= 96) ||
    (code >= 123 && code <= 126)
  );
}

// Only A to Z count as capitals, and only printable ASCII punctuation as special characters.
export function validatePasswordStrength(password: string): PasswordValidation {
  const hasMinLength = [...password].length >= 8;
  const hasUpperCase = /[A-Z]/.test(password);
  const hasSpecialChar = [...password].some(char => isAsciiPunctuation(char.charCodeAt(0)));
  const hasNumber = /[0-9]/.test(password);
  return {
    isValid: hasMinLength && hasUpperCase && hasSpecialChar && hasNumber,
    hasMinLength,
    hasUpperCase,
    hasSpecialChar,
    hasNumber,
  };
}

export const WHATSAPP_MAX_LENGTH = 15;

// What the number field keeps of what was typed.
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface FormProblem {
  text: string;
  // The field that gets the focus; none for the terms.
  field: FocusField | null;
}

const blank = (text: string) => text.trim() === '';

// The first failed check, or null when the form may be sent.
export function registerProblem(form: RegisterForm): FormProblem | null {
  if (blank(form.firstName)) return { text: 'Veuillez entrer votre prénom', field: 'firstName' };
  if (blank(form.lastName)) return { text: 'Veuillez entrer votre nom', field: 'lastName' };
  if (blank(form.username)) return { text: t('registerScreen.usernameEmpty'), field: 'username' };
  if (blank(form.email)) return { text: t('registerScreen.emailEmpty'), field: 'email' };
  if (!ValidateEmail(form.email)) return { text: t('registerScreen.validEmail'), field: 'email' };
  if (!form.whatsappNumber) return { text: t('registerScreen.whatsappEmpty'), field: 'whatsappNumber' };
  if (!/^[0-9]{6,15}$/.test(form.whatsappNumber.replace(/[\s-]/g, ''))) {
    return { text: t('registerScreen.validWhatsapp'), field: 'whatsappNumber' };
  }
  if (!form.password) return { text: t('registerScreen.passwordEmpty'), field: 'password' };
  if (!validatePasswordStrength(form.password).isValid) {
    return { text: 'Le mot de passe ne respecte pas les critères de sécurité', field: 'password' };
  }
  if (!form.confirmPassword) return { text: t('registerScreen.confirmPasswordEmpty'), field: 'confirmPassword' };
  if (form.confirmPassword !== form.password)
    return { text: t('registerScreen.incorrectPassword'), field: 'confirmPassword' };
  if (!form.isCheck) return { text: t('registerScreen.termAndConditionEmpty'), field: null };
  return null;
}

// Values as typed; the phone is the code followed directly by the digits.
export function registrationBody(form: RegisterForm): Record<string, unknown> {
  const phone = `${form.countryCode}${form.whatsappNumber}`;
  return {
    email: form.email,
    username: form.username,
    password: form.password,
    confirm_password: form.confirmPassword,
    first_name: form.firstName,
    last_name: form.lastName,
    billing: { first_name: form.firstName, last_name: form.lastName, email: form.email, phone },
    shipping: { first_name: form.firstName, last_name: form.lastName, phone },
    usermeta: {
      billing_phone: phone,
      shipping_phone: phone,
      phone,
      first_name: form.firstName,
      last_name: form.lastName,
    },
  };
}
