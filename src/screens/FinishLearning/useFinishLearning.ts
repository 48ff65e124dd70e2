// The result screen: loads the quiz, opens its correction, and starts a retake that it hands to
// the online player through "reloadDataRetake".
import { useCallback, useEffect, useState } from 'react';
import { isAccepted, readQuizReply } from '../../api/records';
import type { QuizPayload, QuizReply, QuizStartReply } from '../../api/types';
import { appEvents } from '../../utils/appEvents';
import { useLatestGuard } from '../../utils/latestGuard';
import { useOneAtATime } from '../oneAtATime';

// The screen's texts are fixed English texts.
const START_FAILED = 'The quiz could not be started. Check your connection and try again.';

export interface FinishLearningDeps {
  quiz(id: number): Promise<QuizReply | null>;
  quizStart(body: Record<string, unknown>): Promise<QuizStartReply | null>;
  setBusy(on: boolean): void;
  alert(title: string, message?: string): void;
  goBack(): void;
}

export function useFinishLearning(idQuiz: number, deps: FinishLearningDeps) {
  const [data, setData] = useState<QuizPayload | null>(null);
  const [isShowReview, setShowReview] = useState(false);
  const guard = useLatestGuard();

  useEffect(() => {
    const isLatest = guard.begin();
    deps
      .quiz(idQuiz)
      .then(reply => {
        if (isLatest()) setData(readQuizReply(reply));
      })
      .catch(() => undefined);
    // One load per quiz id.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the deps record is made anew on each draw
  }, [idQuiz, guard]);

  // One retake at a time: a second press before the busy layer draws sends nothing.
  const starting = useOneAtATime();
  const retake = useCallback(
    () =>
      starting(async () => {
        deps.setBusy(true);
        let reply: QuizStartReply | null;
        try {
          reply = await deps.quizStart({ id: idQuiz });
        } catch {
          reply = null;
        } finally {
          deps.setBusy(false);
        }
        const message = typeof reply?.message === 'string' ? reply.message : '';
        if (isAccepted(reply)) {
          deps.alert(message);
          appEvents.emit('reloadDataRetake', reply);
          deps.goBack();
          return;
        }
        // Without a word from the site, the learner still learns that nothing started.
        deps.alert(message.trim() !== '' ? message : START_FAILED);
      }),
    [deps, idQuiz, starting],
  );

  return { data, isShowReview, openReview: () => setShowReview(true), closeReview: () => setShowReview(false), retake };
}
