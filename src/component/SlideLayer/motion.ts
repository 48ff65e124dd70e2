// Layers slide in and out over a few frames; under jest they show and go at once, so that no test
// waits on animation frames (a test of the motion itself switches it on).
let motion = process.env.NODE_ENV !== 'test';

export const layerMotion = {
  get on(): boolean {
    return motion;
  },
};

export function setLayerMotion(on: boolean): void {
  motion = on;
}
