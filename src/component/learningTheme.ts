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
  primary: '#004d21',
  // Remaining time, failure.
  red: '#cb1f1c',
  // Current page, review button, curriculum drawer.
  yellow: '#FBC815',
  // Checking and explanations.
  purple: '#b334af',
  // Completed and preview marks.
  green: '#25C717',
  text: '#0D0E10',
  muted: '#6B6B6B',
  border: '#E3E3E3',
  background: '#FFFFFF',
  // Result badges of an assignment.
  passed: '#1E6FD9',
  failed: '#E5532D',
} as const;
