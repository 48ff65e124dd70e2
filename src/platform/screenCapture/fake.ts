// Test stand-in: keeps whether captures are prevented and the calls made.
import { FailureSwitch, guarded } from '../fakeSupport';
import type { ScreenCapture } from './types';

export type ScreenCaptureOp = 'prevent' | 'allow';

export interface ScreenCaptureFake extends ScreenCapture {
  readonly prevented: boolean;
  readonly calls: ScreenCaptureOp[];
  readonly failures: FailureSwitch<ScreenCaptureOp>;
  reset(): void;
}

let prevented = false;
const calls: ScreenCaptureOp[] = [];
const failures = new FailureSwitch<ScreenCaptureOp>('screenCapture');

export const screenCapture: ScreenCaptureFake = {
  get prevented() {
    return prevented;
  },
  calls,
  failures,
  // Logged inside the guarded body, so calls lists only the operations whose body ran.
  prevent: () =>
    guarded(failures, 'prevent', () => {
      calls.push('prevent');
      prevented = true;
    }),
  // The state is a flag, not a count: one allow ends any number of earlier prevents.
  allow: () =>
    guarded(failures, 'allow', () => {
      calls.push('allow');
      prevented = false;
    }),
  reset: () => {
    prevented = false;
    // Clears the array in place, since screenCapture.calls refers to it.
    calls.length = 0;
    failures.reset();
  },
};

export default screenCapture;
export * from './types';
