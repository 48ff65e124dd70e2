// Checkout screen tests: French texts, fresh platform fakes and web view for each test, and the
// payment check polled fast so that a test does not wait out the real gaps.
import { setToken } from '../api/config';
import { changeLanguage } from '../i18n';
import { resetPlatformFakes } from '../platform/testing';
import { webViewFake } from '../platform/webView/fake';
import { verificationTiming } from '../screens/Checkout/payment';

export function withFastCheckout(): void {
  const saved = { ...verificationTiming };
  beforeAll(() => changeLanguage('fr'));
  beforeEach(() => {
    resetPlatformFakes();
    webViewFake.reset();
    Object.assign(verificationTiming, { gapMs: 5, timeoutMs: 2000 });
  });
  afterEach(() => {
    setToken(null);
    Object.assign(verificationTiming, saved);
  });
}
