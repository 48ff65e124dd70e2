/*
 * Renders QR codes, rebuilds the module grid from the drawn views, compares it with the encoder's
 * matrix and decodes it back to the text. That checks the drawing and the encoding in one pass; an
 * empty text must draw nothing.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { decodeModules, drawnModules } from '../../testing/qrDecode';
import { qrMatrix } from './matrix';
import { QRCode } from '.';

describe('QRCode', () => {
  // The second text holds percent escapes, which must come back exactly as written.
  it.each([
    'http://127.0.0.1:8090/zembo-tirak-store/?ref=AWA23',
    'https://zembotirak.com/zembo-tirak-store/?ref=Jean%20Dupont%C3%A9',
  ])('draws %s as views that a decoder reads back', text => {
    render(<QRCode value={text} size={120} />);
    const modules = drawnModules(screen.getByTestId('qr-code'));
    // Square, and exactly the encoder's matrix: no run lost or widened.
    expect(modules.every(row => row.length === modules.length)).toBe(true);
    expect(modules).toEqual(qrMatrix(text));
    expect(decodeModules(modules)).toBe(text);
  });

  it('draws nothing for an empty text', () => {
    render(<QRCode value="" size={80} />);
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});
