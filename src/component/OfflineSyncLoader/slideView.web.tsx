// In the browser the slides' drawings are a chunk of their own, fetched when the overlay first
// shows (from the first sync on), not with the app's start; the picture fades in over the
// overlay's dark ground once they are there.
import React, { Suspense, lazy } from 'react';

const Slides = lazy(() => import('./slides').then(module => ({ default: module.Slide })));

export function Slide({ index }: { index: number }) {
  return (
    <Suspense fallback={null}>
      <Slides index={index} />
    </Suspense>
  );
}
