import { Circle } from './Circle';
import { Dashed } from './Dashed';

// The segmented bar and the facade over the native busy indicator.
export const ProgressBar = { Dashed, Circle } as const;

export { Circle, Dashed };
export { DETERMINATE_MODES } from './Circle';
export type { DashedProps } from './Dashed';
export type { DeterminateOptions } from './Circle';
export default ProgressBar;
