import { Dimensions } from 'react-native';

export function columnsFor(width: number): number {
  return width > 600 ? 2 : 1;
}

let startColumns: number | null = null;

// Measured once: turning the phone later changes nothing.
export function startupColumns(): number {
  if (startColumns === null) startColumns = columnsFor(Dimensions.get('window').width);
  return startColumns;
}
