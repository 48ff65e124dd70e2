import { palette } from '../assets';

// Fonts and state colours shared by the learning views (player, quiz host, assignment).
export const LEARNING_FONTS = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semiBold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  // Loading texts and timers: Poppins' medium face, the one the web build registers too.
  loading: 'Poppins-Medium',
  title: 'DMSerifDisplay-Regular',
} as const;

export const LEARNING_COLORS = {
  // Primary actions, chosen options, correct answers.
  primary: palette.learningDarkGreen,
  // Remaining time, failure.
  red: palette.learningRed,
  // Current page, review button, curriculum drawer.
  yellow: palette.learningYellow,
  // Checking and explanations.
  purple: palette.learningPurple,
  // Completed and preview marks.
  green: palette.learningGreen,
  text: palette.text,
  muted: palette.textMuted,
  border: palette.hairline,
  background: palette.white,
  // Result badges of an assignment.
  passed: palette.passedBlue,
  failed: palette.assignmentFailed,
} as const;
