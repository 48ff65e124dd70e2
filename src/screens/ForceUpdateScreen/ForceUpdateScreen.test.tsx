/*
 * Renders the update notice with different props, checks the texts it shows, then presses its
 * button and looks at what the fake link opener recorded. No real store or browser is involved,
 * and the links cover both accepted and refused schemes.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import ForceUpdateScreen from '.';

/**
 * The label is a Text inside the button; fireEvent climbs from it to the nearest press handler.
 */
const press = () => fireEvent.press(screen.getByText('Mettre à jour maintenant'));

describe('ForceUpdateScreen', () => {
  it('shows the site message and both versions', () => {
    render(
      <ForceUpdateScreen message="Une nouvelle version est disponible." currentVersion="1.0.0" minVersion="1.2.0" />,
    );
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    expect(screen.getByText('Une nouvelle version est disponible.')).toBeTruthy();
    expect(screen.getByText('Version actuelle : 1.0.0')).toBeTruthy();
    expect(screen.getByText('Version minimale : 1.2.0')).toBeTruthy();
  });

  it('falls back to the default texts', () => {
    render(<ForceUpdateScreen message="" currentVersion="" />);
    expect(screen.getByText("Veuillez mettre à jour l'application pour continuer.")).toBeTruthy();
    expect(screen.getByText('Version actuelle : N/A')).toBeTruthy();
    expect(screen.getByText('Version minimale : N/A')).toBeTruthy();
  });

  // The refused links stop at different points: the empty one at the blank check, the javascript
  // and file ones at the scheme patterns.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///data/app.apk', false],
  ])('store link %p opened: %p', async (storeUrl, opened) => {
    render(<ForceUpdateScreen storeUrl={storeUrl} currentVersion="1.0.0" minVersion="2.0.0" />);
    press();
    await waitFor(() => expect(fakes.linking.opened).toEqual(opened ? [storeUrl] : []));
  });

  it('swallows a failure of the URL opener', async () => {
    // Set before the press, since it is the next openURL call that has to fail.
    fakes.linking.failNext('openURL');
    render(<ForceUpdateScreen storeUrl="https://example.org/app" />);
    expect(press).not.toThrow();
  });
});
