// The assignment's state and its requests: load, start, retake, save and send with files, file
// removal. One write runs at a time: a second press sends nothing; a countdown that ends during a
// send joins it, and one that ends during a save or a removal sends once that write is over.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Client } from '../../api/Client';
import type { AssignmentRecord, AssignmentWriteReply } from '../../api/types';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { documentPicker, DOCUMENT_PICK_CANCELLED, type PickedDocument } from '../../platform/documentPicker';
import { useOneAtATime } from '../../screens/oneAtATime';
import { useLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import { faceOf, isRunning, statusOf, textOf } from './model';

export interface AssignmentDeps {
  client: Pick<
    typeof Client,
    'getAssignment' | 'startAssignment' | 'retakeAssignment' | 'saveSendAssignment' | 'deleteFileAssignment'
  >;
  setBusy(on: boolean): void;
}

export interface AssignmentViewState {
  assignment: AssignmentRecord | null;
  status: string;
  note: string;
  // The note as the site last gave it: a different note is unsaved.
  savedNote: string;
  chosen: PickedDocument[];
}

const EMPTY: AssignmentViewState = { assignment: null, status: '', note: '', savedNote: '', chosen: [] };

const accepted = (reply: unknown) => isRecord(reply) && isRecord(reply.data) && reply.data.status === 200;
const messageOf = (reply: unknown) => (isRecord(reply) ? textOf(reply.message) : '');
const failedText = () =>
  t('learningScreen.assignment.sendFailed', {
    defaultValue: "L'envoi n'a pas abouti. Votre réponse et vos fichiers sont conservés : réessayez.",
  });
const noReplyText = () =>
  t('learningScreen.assignment.noReply', {
    defaultValue: "Le site n'a pas répondu. Vérifiez votre connexion et réessayez.",
  });

function unwrap(reply: unknown): AssignmentRecord | null | 'error' {
  if (!isRecord(reply)) return null;
  const record = isRecord(reply.data) && !('id' in reply) && !('code' in reply) ? reply.data : reply;
  return 'code' in record ? 'error' : (record as AssignmentRecord);
}

export function useAssignment(id: number, deps: AssignmentDeps) {
  const [state, setState] = useState<AssignmentViewState>(EMPTY);
  const stateRef = useRef(state);
  const update = useCallback((change: (s: AssignmentViewState) => AssignmentViewState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  }, [deps]);
  const guard = useLatestGuard();
  const idRef = useRef(id);
  // The save, send or removal on its way, and the send asked for during it.
  const writing = useRef<{ kind: 'save' | 'send' | 'delete'; done: Promise<void> } | null>(null);
  const sendAfter = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const pressLock = useOneAtATime();

  const load = useCallback(async () => {
    const isCurrent = guard.begin();
    const forId = idRef.current;
    const { client, setBusy } = depsRef.current;
    setBusy(true);
    try {
      const reply = await client.getAssignment(forId);
      // A reply for an assignment that is no longer shown, or of a superseded load, is dropped.
      if (!isCurrent() || forId !== idRef.current) return;
      const record = unwrap(reply);
      if (record === 'error') return;
      if (record === null) {
        update(s => ({ ...EMPTY, chosen: s.chosen }));
        return;
      }
      const note = textOf(record.assignment_answer?.note);
      update(s => ({ ...s, assignment: record, status: statusOf(record), note, savedNote: note }));
    } catch {
      // Unreachable site: the view stays as it was.
    } finally {
      setBusy(false);
    }
  }, [guard, update]);

  useEffect(() => {
    idRef.current = id;
    // Another assignment: its files are not this one's.
    const previous = stateRef.current.chosen;
    previous.forEach(file => documentPicker.release(file));
    update(() => EMPTY);
    void load();
  }, [id, load, update]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stateRef.current.chosen.forEach(file => documentPicker.release(file));
    };
  }, []);

  const track = useCallback((kind: 'save' | 'send' | 'delete', run: () => Promise<void>): Promise<void> => {
    const done = run().finally(() => {
      if (writing.current?.done === done) writing.current = null;
    });
    writing.current = { kind, done };
    return done;
  }, []);

  const simpleWrite = useCallback(
    async (send: (body: { id: number }) => Promise<unknown>) => {
      const { setBusy } = depsRef.current;
      setBusy(true);
      let reply: unknown;
      try {
        reply = await send({ id: idRef.current });
      } catch {
        reply = undefined;
      } finally {
        setBusy(false);
      }
      if (accepted(reply)) {
        await load();
        return;
      }
      if (reply === undefined) return;
      alertService.alert('', messageOf(reply) || noReplyText());
    },
    [load],
  );

  const start = useCallback(
    () => pressLock(() => simpleWrite(body => depsRef.current.client.startAssignment(body))),
    [pressLock, simpleWrite],
  );
  const retake = useCallback(
    () => pressLock(() => simpleWrite(body => depsRef.current.client.retakeAssignment(body))),
    [pressLock, simpleWrite],
  );

  const submit = useCallback(
    function submitWrite(action: 'save' | 'send'): Promise<void> {
      const current = writing.current;
      if (current) {
        // A second save, or a send during a send, joins the write on its way.
        if (action === 'save' || current.kind === 'send') return current.done;
        // A send asked during a save or a removal (the countdown ending) follows it, once, while
        // the same assignment still shows.
        if (!sendAfter.current) {
          const forId = idRef.current;
          sendAfter.current = current.done.then(() => {
            sendAfter.current = null;
            if (!mounted.current || forId !== idRef.current) return undefined;
            return submitWrite('send');
          });
        }
        return sendAfter.current;
      }
      const run = async () => {
        const { client, setBusy } = depsRef.current;
        const forId = idRef.current;
        const { note, chosen } = stateRef.current;
        const form = new FormData();
        form.append('action', action);
        form.append('id', String(forId));
        form.append('note', note);
        chosen.forEach(file => documentPicker.appendFile(form, 'file[]', file));
        setBusy(true);
        let reply: AssignmentWriteReply | null = null;
        let failed = false;
        try {
          reply = await client.saveSendAssignment(form);
        } catch {
          failed = true;
        } finally {
          setBusy(false);
        }
        const title = t('learningScreen.assignment.title');
        if (!failed && accepted(reply)) {
          // Sent: the same files must not go up again with the next save.
          if (forId === idRef.current) {
            const sent = new Set(chosen);
            chosen.forEach(file => documentPicker.release(file));
            update(s => ({ ...s, chosen: s.chosen.filter(file => !sent.has(file)) }));
            await load();
          }
          alertService.alert(title, messageOf(reply));
          return;
        }
        alertService.alert(title, messageOf(reply) || failedText());
      };
      return track(action, run);
    },
    [load, update, track],
  );

  const deleteFile = useCallback(
    (fileId: string) => {
      const run = async () => {
        const { client, setBusy } = depsRef.current;
        setBusy(true);
        let reply: unknown;
        try {
          reply = await client.deleteFileAssignment({ fileId, id: idRef.current });
        } catch {
          reply = undefined;
        } finally {
          setBusy(false);
        }
        if (reply === undefined) return;
        if (accepted(reply)) await load();
        alertService.alert('', messageOf(reply) || (accepted(reply) ? '' : noReplyText()));
      };
      // Nothing while another write of this assignment is on its way.
      const once = () =>
        pressLock(async () => {
          if (!writing.current) await track('delete', run);
        });
      alertService.alert(
        t('learningScreen.assignment.deleteFileTitle'),
        t('learningScreen.assignment.deleteFileMessage'),
        [
          { text: t('learningScreen.assignment.cancel'), style: 'cancel' },
          { text: t('learningScreen.assignment.ok'), onPress: () => void once() },
        ],
        { cancelable: false },
      );
    },
    [load, pressLock, track],
  );

  const pickFiles = useCallback(async () => {
    try {
      const picked = await documentPicker.pick({ multiple: true });
      const previous = stateRef.current.chosen;
      previous.forEach(file => documentPicker.release(file));
      update(s => ({ ...s, chosen: picked }));
    } catch (error) {
      if (!(error instanceof Error) || error.message !== DOCUMENT_PICK_CANCELLED) {
        // A picker failure leaves the list as it was.
      }
    }
  }, [update]);

  const removeChosen = useCallback(
    (file: PickedDocument) => {
      documentPicker.release(file);
      update(s => ({ ...s, chosen: s.chosen.filter(other => other !== file) }));
    },
    [update],
  );

  const setNote = useCallback((note: string) => update(s => ({ ...s, note })), [update]);

  const face = state.assignment ? faceOf(state.status) : null;
  // Something that leaving would lose: a changed answer or chosen files of a running assignment.
  const holding = face === 'working' && (state.note !== state.savedNote || state.chosen.length > 0);

  return {
    state,
    face,
    running: isRunning(state.status),
    holding,
    start,
    retake,
    save: () => submit('save'),
    send: () => submit('send'),
    deleteFile,
    pickFiles,
    removeChosen,
    setNote,
    reload: load,
  };
}

export type AssignmentController = ReturnType<typeof useAssignment>;
