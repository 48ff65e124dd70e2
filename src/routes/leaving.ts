// Moves made while `leaveWithoutAsking` runs leave guarded screens without asking: the app's own
// moves after a course finish, a sign-out or a lost session, and a way out the screen has already
// asked about. The screens' leave guard (src/screens/backNavigation.ts) reads it.
let passing = 0;

export function leaveWithoutAsking(move: () => void): void {
  passing += 1;
  try {
    move();
  } finally {
    passing -= 1;
  }
}

export function isLeavingWithoutAsking(): boolean {
  return passing > 0;
}
