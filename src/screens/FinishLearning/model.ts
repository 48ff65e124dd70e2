// The result screen's rows, from the site's quiz record. Its texts are fixed English texts.
import { retakesLeft } from '../../api/records';
import type { QuizPayload } from '../../api/types';
import { resultView, type ResultView } from '../../component/Quiz/model';

export const ROW_LABELS: Record<string, string> = {
  questions: 'Questions',
  correct: 'Correct',
  wrong: 'Wrong',
  skipped: 'Skipped',
  points: 'Points',
  timespent: 'Time spend',
};

export interface FinishView extends ResultView {
  // "Retake (2)", "Retake (Unlimited)", or null when none is left.
  retakeLabel: string | null;
}

export function finishView(data: QuizPayload | null): FinishView {
  const view = resultView(data?.results?.results);
  const allowed = data?.meta_data?._ks_retake_count ?? data?.results?.retake_count;
  const left = data ? retakesLeft(allowed, data.results?.retaken) : 0;
  const retakeLabel = left === 'unlimited' ? 'Retake (Unlimited)' : left > 0 ? `Retake (${left})` : null;
  return { ...view, retakeLabel };
}
