// The sheets open over each screen (by the screen's route key), newest last: Back on a screen
// closes its newest sheet before it may leave the screen (see the leave guard of
// src/screens/backNavigation.ts).
import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

interface OpenSheet {
  close(): void;
}
const openSheets = new Map<string, OpenSheet[]>();
const listeners = new Set<() => void>();

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function hasOpenSheet(routeKey: string): boolean {
  return openSheets.has(routeKey);
}

// Closes the newest sheet open over that screen; false when none is.
export function closeNewestSheet(routeKey: string): boolean {
  const sheets = openSheets.get(routeKey);
  if (!sheets) return false;
  sheets[sheets.length - 1].close();
  return true;
}

function changeSheets(routeKey: string, change: (sheets: OpenSheet[]) => OpenSheet[]): void {
  const next = change(openSheets.get(routeKey) ?? []);
  if (next.length > 0) openSheets.set(routeKey, next);
  else openSheets.delete(routeKey);
  listeners.forEach(listener => listener());
}

// While `open`, Back on this screen (the back key, the browser's Back, `goBack`) closes the
// sheet instead of leaving the screen. Outside a screen there is nothing to hold.
export function useBackClosesSheet(open: boolean, close: () => void): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || routeKey === undefined) return undefined;
    const sheet: OpenSheet = { close: () => closeRef.current() };
    changeSheets(routeKey, sheets => [...sheets, sheet]);
    return () => changeSheets(routeKey, sheets => sheets.filter(entry => entry !== sheet));
  }, [open, routeKey]);
}
