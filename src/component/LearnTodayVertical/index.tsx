/*
 * Gives a placeholder component, exported by name and as default.
 */
import { placeholderComponent } from '../Placeholder';

export const LearnTodayVertical = placeholderComponent('LearnTodayVertical');
export default LearnTodayVertical;
