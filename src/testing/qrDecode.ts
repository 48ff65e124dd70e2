// Reads a QR code drawn by the QRCode component back into text, with an independent decoder
// (jsQR), from the views that were actually drawn.
import { StyleSheet } from 'react-native';
import jsQR from 'jsqr';

// What the decoder needs of a rendered element (the test renderer's instances have this shape).
export interface DrawnNode {
  type: unknown;
  props: { testID?: unknown; style?: unknown };
  children: Array<DrawnNode | string>;
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

interface Drawn {
  width: number;
  backgroundColor: string;
}

// The drawn rows as module matrices: each run view is widened back into modules by its width.
export function drawnModules(qr: DrawnNode, dark = '#000000'): boolean[][] {
  const rows = qr.findAll(node => node.props.testID === `${qr.props.testID}-row` && typeof node.type === 'string');
  return rows.map(row => {
    const rowHeight = Number((StyleSheet.flatten(row.props.style as never) as { height: number }).height);
    return row.children.flatMap(child => {
      if (typeof child === 'string') return [];
      const style = StyleSheet.flatten(child.props.style as never) as Drawn;
      const count = Math.round(style.width / rowHeight);
      return Array.from({ length: count }, () => style.backgroundColor === dark);
    });
  });
}

// Paints the modules (with a quiet zone of four) into an image and decodes it; null when unreadable.
export function decodeModules(modules: boolean[][], scale = 4): string | null {
  const quiet = 4;
  const side = (modules.length + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y += 1) {
        for (let x = 0; x < scale; x += 1) {
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          pixels[at] = 0;
          pixels[at + 1] = 0;
          pixels[at + 2] = 0;
        }
      }
    }),
  );
  return jsQR(pixels, side, side)?.data ?? null;
}
