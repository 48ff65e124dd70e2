// The facade lives beside the indicator it drives, so that the store's busy indicator can use it
// without reaching up into the components; screens find it here, in the ProgressBar record.
export { Circle, DETERMINATE_MODES } from '../../platform/nativeProgress/circle';
export type { CircleFacade, DeterminateModeName, DeterminateOptions } from '../../platform/nativeProgress/circle';
