import { placeholderComponent } from '../Placeholder';

export const LearnTodayHorizontal = placeholderComponent('LearnTodayHorizontal');
export default LearnTodayHorizontal;
