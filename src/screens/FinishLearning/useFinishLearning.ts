// The result screen: loads the quiz, opens its correction, and starts a retake that it hands to
// the online player through "reloadDataRetake".
import { useCallback, useEffect, useState } from 'react';
import { isAccepted } from '../../api/records';
import type { QuizPayload, QuizReply, QuizStartReply } from '../../api/types';
import { appEvents } from '../../utils/appEvents';
import { useLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';

export interface FinishLearningDeps {
  quiz(id: number): Promise<QuizReply | null>;
  quizStart(body: Record<string, unknown>): Promise<QuizStartReply | null>;
  setBusy(on: boolean): void;
  alert(title: string, message?: string): void;
  goBack(): void;
}

function payloadOf(reply: QuizReply | null): QuizPayload | null {
  if (!isRecord(reply)) return null;
  if (!('results' in reply) && !('questions' in reply) && isRecord(reply.data)) return reply.data as QuizPayload;
  return reply as QuizPayload;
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
        if (isLatest()) setData(payloadOf(reply));
      })
      .catch(() => undefined);
    // One load per quiz id.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the deps record is made anew on each draw
  }, [idQuiz, guard]);

  const retake = useCallback(async () => {
    deps.setBusy(true);
    try {
      const reply = await deps.quizStart({ id: idQuiz });
      const message = typeof reply?.message === 'string' ? reply.message : '';
      deps.alert(message);
      if (isAccepted(reply)) {
        appEvents.emit('reloadDataRetake', reply);
        deps.goBack();
      }
    } catch {
      // a failed request only switches the busy layer off
    } finally {
      deps.setBusy(false);
    }
  }, [deps, idQuiz]);

  return { data, isShowReview, openReview: () => setShowReview(true), closeReview: () => setShowReview(false), retake };
}
