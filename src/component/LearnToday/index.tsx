import { placeholderComponent } from '../Placeholder';

export const LearnToday = placeholderComponent('LearnToday');
export default LearnToday;
