import { create } from 'qrcode/lib/core/qrcode';

// Dark modules of the QR code of `text`, row by row; null when the text cannot be encoded (empty or too long).
export function qrMatrix(text: string): boolean[][] | null {
  if (text === '') return null;
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const rows: boolean[][] = [];
  for (let r = 0; r < modules.size; r += 1) {
    const row: boolean[] = [];
    for (let c = 0; c < modules.size; c += 1) row.push(Boolean(modules.get(r, c)));
    rows.push(row);
  }
  return rows;
}

export interface Run {
  dark: boolean;
  length: number;
}

// A row as runs of one colour, so a row draws as a handful of views instead of one per module.
export function rowRuns(row: readonly boolean[]): Run[] {
  const runs: Run[] = [];
  for (const dark of row) {
    const last = runs[runs.length - 1];
    if (last && last.dark === dark) last.length += 1;
    else runs.push({ dark, length: 1 });
  }
  return runs;
}
