// The overlay's background picture (the browser fetches the drawings later: slideView.web.tsx).
export { Slide } from './slides';
