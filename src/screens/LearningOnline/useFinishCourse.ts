// Finishing the course from the last item: asked first, then sent; the course's screens reload
// and the player closes on success, and says why it stays otherwise.
import { useCallback, type RefObject } from 'react';
import { Client } from '../../api/Client';
import type { SiteId } from '../../api/types';
import { loadSyncEngine } from '../../sync/syncEngine';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { appEvents } from '../../utils/appEvents';
import { isRecord } from '../../utils/records';
import { useOneAtATime } from '../oneAtATime';

async function finishCourse(idCourse: SiteId | undefined, busy: (on: boolean) => void, goBack: () => void) {
  busy(true);
  let reply: unknown;
  try {
    reply = await Client.finishCourse({ id: idCourse });
  } catch {
    reply = null;
  } finally {
    busy(false);
  }
  if (isRecord(reply) && reply.status === 'success') {
    // The phone's enrolment row follows (the offline list reads it), through the sync engine's
    // queue; when it cannot, the next sync brings it.
    loadSyncEngine()
      .then(engine => engine.NewSyncManager.refreshCourseEnrollment(idCourse))
      .catch(() => undefined);
    alertService.alert('', typeof reply.message === 'string' ? reply.message : '');
    appEvents.emit('loadCourseDetail');
    appEvents.emit('loadMyCourse');
    goBack();
    return;
  }
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
  alertService.alert(
    '',
    message ||
      t('learningScreen.finishCourseFailed', {
        defaultValue: "Le cours n'a pas pu être terminé. Vérifiez votre connexion et réessayez.",
      }),
  );
}

export function useFinishCourse(
  idCourse: SiteId | undefined,
  busy: (on: boolean) => void,
  goBackRef: RefObject<() => void>,
) {
  // One finish at a time: a second confirmation before the busy layer draws sends nothing.
  const finishing = useOneAtATime();
  return useCallback(() => {
    alertService.alert(
      t('learningScreen.finishCourseAlert.title'),
      t('learningScreen.finishCourseAlert.description'),
      [
        { text: t('learningScreen.finishCourseAlert.cancel'), style: 'cancel' },
        {
          text: t('learningScreen.finishCourseAlert.ok'),
          onPress: () => void finishing(() => finishCourse(idCourse, busy, () => goBackRef.current())),
        },
      ],
      { cancelable: false },
    );
  }, [busy, idCourse, goBackRef, finishing]);
}
