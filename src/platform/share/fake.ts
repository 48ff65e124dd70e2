/*
 * Records shared content instead of opening a share sheet, and answers with an outcome the test
 * picks.
 */
import { FailureSwitch, guarded } from '../fakeSupport';
import type { ShareContent, ShareOutcome, ShareService } from './types';

export interface ShareFake extends ShareService {
  readonly shared: ShareContent[];
  // What the next shares report (default 'shared').
  setOutcome(outcome: ShareOutcome): void;
  failNext(error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<'share'>('share');
const shared: ShareContent[] = [];
let outcome: ShareOutcome = 'shared';

export const shareService: ShareFake = {
  shared,
  share: content =>
    guarded(failures, 'share', () => {
      // A shallow copy, so later changes to the caller's object do not alter the record.
      shared.push({ ...content });
      return outcome;
    }),
  // Stays in force for all following shares until changed or reset.
  setOutcome: next => {
    outcome = next;
  },
  failNext: error => failures.failNext('share', error),
  reset: () => {
    failures.reset();
    shared.length = 0;
    outcome = 'shared';
  },
};
export default shareService;
