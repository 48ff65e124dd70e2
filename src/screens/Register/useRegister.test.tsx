// The registration form's logic without drawing: a refused form points at its field and sends
// nothing; a second press while the registration runs sends no second one.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import { fakes } from '../../platform/testing';
import { createTestStore } from '../../testing/testStore';
import { useRegister } from './useRegister';

// Puts the real Client.register back after each test, so one test's spy and its call count do not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds its own store, so no state carries over between tests. The navigation has just
 * reset, the one method submitRegistration uses, hence the cast.
 */
function renderRegister() {
  const store = createTestStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const navigation = { reset: jest.fn() } as unknown as ScreenProps['navigation'];
  const focus = jest.fn();
  return { ...renderHook(() => useRegister(navigation, focus), { wrapper }), focus, navigation };
}

/**
 * Fills in values that satisfy the form's rules: the number is reduced to 8 digits, and the
 * password has 11 characters with a capital, a "#" and digits. The terms are toggled, not set, so
 * a second call on the same hook would untick them.
 */
function fill(result: { current: ReturnType<typeof useRegister> }) {
  act(() => {
    const f = result.current.fields;
    f.setFirstName('Awa');
    f.setLastName('Traoré');
    f.setUsername('awa');
    f.setEmail('awa@example.com');
    f.setWhatsappNumber('70 12 34 56');
    f.onPasswordChange('Solide#2027');
    f.setConfirmPassword('Solide#2027');
    result.current.terms.toggle();
  });
}

it('keeps the digits of the number, checks the password as it is typed and points at the first missing field', async () => {
  const send = jest.spyOn(Client, 'register');
  const { result, focus } = renderRegister();
  act(() => {
    result.current.fields.setWhatsappNumber('+226 70-12');
    result.current.fields.onPasswordChange('court');
    result.current.fields.setFirstName('Awa');
  });
  expect(result.current.fields.whatsappNumber).toBe('2267012');
  expect(result.current.passwordInvalid).toBe(true);
  expect(result.current.passwordValidation).toMatchObject({ hasMinLength: false, hasUpperCase: false });
  // The first name is filled in, so the blank last name is the first check to fail, ahead of the
  // short password.
  await act(() => result.current.register());
  expect(fakes.alert.last?.message).toBe('Veuillez entrer votre nom');
  expect(focus).toHaveBeenCalledWith('lastName');
  expect(send).not.toHaveBeenCalled();
});

it('a second press while the registration runs sends no second one', async () => {
  // Takes the resolver of the latest pending request, so the test decides when the reply arrives;
  // before a request is sent it does nothing.
  let answer: (value: unknown) => void = () => undefined;
  const send = jest
    .spyOn(Client, 'register')
    .mockImplementation(() => new Promise(resolve => (answer = resolve)) as never);
  const { result } = renderRegister();
  fill(result);
  // Both presses happen before React can render again, so a guard that relied on rendered state
  // would let the second through. They are not awaited, because the reply is still pending.
  await act(async () => {
    void result.current.register();
    void result.current.register();
  });
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 'existing_user_login', message: 'Ce nom existe déjà.' }));
  expect(fakes.alert.last?.message).toBe('Ce nom existe déjà.');
  // A refused reply must free the form again: this press has to send a second request.
  await act(async () => void result.current.register());
  expect(send).toHaveBeenCalledTimes(2);
  // Answers that second request too, so no registration is left running when the test ends.
  await act(async () => answer(null));
});
