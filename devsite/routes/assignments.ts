// Assignments: instructions, the learner's work in progress, hand-in with files.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { requireUser } from '../auth';
import { isMultipart } from '../request';
import { HttpError, bodyRecord, idParam, text, wholeNumber, type Ctx, type Router } from '../router';
import type { Assignment, AssignmentWork } from '../data/types';
import { fill } from '../views';
import { bodyId, requireItemAccess } from './lessons';

const K = '/wp-json/kestrova/v1';
/**
 * 5,242,880 bytes. The comparison in the hand-in route is strict, so a file of exactly this size
 * is accepted.
 */
const MAX_FILE_BYTES = 5 * 1024 * 1024;

function findAssignment(ctx: Ctx, id: number): Assignment {
  const a = ctx.state.assignments.get(id);
  if (!a) throw new HttpError(404, 'ks_assignment_not_found', 'Devoir introuvable.');
  return a;
}

/**
 * The status travels inside the body as `data.status` while the reply itself sets none, so a
 * client has to read the body to tell a refusal from a success.
 */
function writeReply(status: number, message: string, extra: Record<string, unknown> = {}) {
  return { json: { message, data: { status }, ...extra } };
}

// Keeps letters, digits, dots, dashes and underscores of the file's own name.
export function safeFileName(name: string): string {
  // Backslashes become slashes first, so that a Windows path loses its folders too. NFD then
  // splits accented letters so that the accents can be dropped: `C:\docs\Résumé final.pdf` ends up
  // as `Resume_final.pdf` after the next step.
  const base = path
    .basename(name.replace(/\\/g, '/'))
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  // Leading dots go, so a name such as `..` becomes empty and falls back to `fichier`. The cut
  // keeps the last 80 characters, which preserves the extension of a long name.
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  return cleaned || 'fichier';
}

function assignmentRecord(ctx: Ctx, a: Assignment, work: AssignmentWork | undefined): Record<string, unknown> {
  const running = work && (work.status === 'started' || work.status === 'doing');
  // Seconds left, never below 0. With a duration of 4320 minutes and a start one hour ago,
  // 259,200,000 − 3,600,000 ms gives 255,600 seconds. Work that is not running reports 0.
  const remaining = running ? Math.max(0, Math.round((work.startedAt + a.durationMin * 60_000 - ctx.now) / 1000)) : 0;
  // Without any work the status and note are empty strings and the files and evaluation empty
  // objects, so the record keeps its shape before the learner starts. The duration is shown in
  // days: 4320 minutes reads `3 jours`.
  return {
    id: a.id,
    name: a.title,
    course_id: a.courseId,
    introdution: a.introduction,
    content: fill(ctx, a.content),
    duration: { format: `${Math.round(a.durationMin / 1440)} jours`, time_remaining: remaining },
    files_amount: a.filesAmount,
    allow_file_type: a.allowFileType,
    passing_grade: a.passingGrade,
    attachment: a.attachments.map(f => ({ ...f, url: fill(ctx, f.url) })),
    results: { status: work?.status ?? '' },
    assignment_answer: { note: work?.note ?? '', file: work ? { ...work.files } : {} },
    evaluation: work?.evaluation
      ? {
          ...work.evaluation,
          reference_files: (work.evaluation.reference_files ?? []).map(f => ({ ...f, url: fill(ctx, f.url) })),
        }
      : {},
    retake_count: a.retakeCount,
    retaken: work?.retaken ?? 0,
    can_finish_course: work?.status === 'evaluated' || work?.status === 'completed',
  };
}

/**
 * Checks the sign-in and then the access to the course before it looks anything up. There is one
 * record per learner and assignment, and undefined means never started. The key is returned as
 * well, because starting and retaking write under it.
 */
function workOf(ctx: Ctx, a: Assignment): { key: string; work: AssignmentWork | undefined } {
  const user = requireUser(ctx);
  requireItemAccess(ctx, a.courseId);
  const key = `${user.id}:${a.id}`;
  return { key, work: ctx.state.assignmentWork.get(key) };
}

export function registerAssignments(r: Router): void {
  r.post(`${K}/assignments/start`, ctx => {
    const a = findAssignment(ctx, bodyId(ctx));
    const { key, work } = workOf(ctx, a);
    // Existing work blocks a start whatever its status; a further attempt has to go through the
    // retake route.
    if (work) return writeReply(400, 'Ce devoir a déjà été commencé.');
    ctx.state.assignmentWork.set(key, {
      status: 'started',
      startedAt: ctx.now,
      note: '',
      files: {},
      evaluation: null,
      retaken: 0,
    });
    return writeReply(200, 'Devoir commencé. Vous avez 3 jours pour le rendre.');
  });

  r.post(`${K}/assignments/retake`, ctx => {
    const a = findAssignment(ctx, bodyId(ctx));
    const { key, work } = workOf(ctx, a);
    if (!work || (work.status !== 'completed' && work.status !== 'evaluated'))
      return writeReply(400, "Ce devoir n'a pas encore été rendu.");
    // With a `retakeCount` of 1, the first retake finds `retaken` at 0 and stores 1, and the
    // second is refused.
    if (work.retaken >= a.retakeCount)
      return writeReply(400, 'Vous avez déjà utilisé toutes vos reprises pour ce devoir.');
    // The whole record is replaced, which clears the note, files and evaluation; the counter is
    // the only thing carried over.
    ctx.state.assignmentWork.set(key, {
      status: 'started',
      startedAt: ctx.now,
      note: '',
      files: {},
      evaluation: null,
      retaken: work.retaken + 1,
    });
    return writeReply(200, 'Nouvelle tentative commencée.');
  });

  r.post(`${K}/assignments/submit`, ctx => {
    const fields = bodyRecord(ctx);
    const id = wholeNumber(fields.id);
    if (id === null || id <= 0) throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : id');
    const a = findAssignment(ctx, id);
    const { work } = workOf(ctx, a);
    const action = text(fields.action);
    if (action !== 'save' && action !== 'send') return writeReply(400, 'Action inconnue.');
    if (!work || (work.status !== 'started' && work.status !== 'doing'))
      return writeReply(400, "Ce devoir n'est pas en cours.");
    // Both field names are accepted. A body that is not multipart counts as having no files, so a
    // note can be saved on its own.
    const files = isMultipart(ctx.body) ? ctx.body.files.filter(f => f.field === 'file[]' || f.field === 'file') : [];
    const allowed = a.allowFileType.split(',').map(s => s.trim().toLowerCase());
    // All files are checked before the first one is stored, so one bad file refuses the request
    // without leaving the others half saved.
    for (const f of files) {
      const ext = path.extname(f.filename).slice(1).toLowerCase();
      if (!allowed.includes(ext))
        return writeReply(
          400,
          `Type de fichier non accepté : ${safeFileName(f.filename)}. Types acceptés : ${a.allowFileType}.`,
        );
      if (f.data.length > MAX_FILE_BYTES)
        return writeReply(400, `Le fichier ${safeFileName(f.filename)} dépasse 5 Mo.`);
    }
    // Files from earlier drafts count too: with a limit of 3, two stored files and two new ones
    // make 4 and are refused. A limit of 0 switches the check off.
    if (a.filesAmount > 0 && Object.keys(work.files).length + files.length > a.filesAmount) {
      return writeReply(400, `Vous ne pouvez joindre que ${a.filesAmount} fichiers.`);
    }
    for (const f of files) {
      // The random key gives each file its own folder, so two files with the same name do not
      // overwrite each other. It is also the `fileId` by which a file is deleted.
      const fileKey = randomBytes(6).toString('hex');
      const name = safeFileName(f.filename);
      const sitePath = `/wp-content/uploads/ks-assignments/${a.id}/${fileKey}/${name}`;
      ctx.state.uploads.set(sitePath, { contentType: 'application/octet-stream', data: f.data, attachment: true });
      // The upload is stored under a path with a leading slash, but `url` is kept without it; the
      // delete route puts the slash back to find the upload.
      work.files[fileKey] = { filename: name, url: sitePath.slice(1) };
    }
    work.note = text(fields.note).slice(0, 20_000);
    // Saving and sending store the files and the note alike; only the status differs, and
    // `completed` closes the work to further changes until a retake.
    if (action === 'save') {
      work.status = 'doing';
      return writeReply(200, 'Brouillon enregistré.');
    }
    work.status = 'completed';
    return writeReply(200, 'Devoir envoyé. Votre formateur va le corriger.');
  });

  r.post(`${K}/assignments/delete-submit-file`, ctx => {
    const a = findAssignment(ctx, bodyId(ctx));
    const { work } = workOf(ctx, a);
    const fileId = text(bodyRecord(ctx).fileId);
    if (!work || !(fileId in work.files)) return writeReply(404, 'Fichier introuvable.');
    if (work.status !== 'started' && work.status !== 'doing') return writeReply(400, 'Le devoir est déjà rendu.');
    // The upload goes first, because the entry deleted on the next line holds its path.
    ctx.state.uploads.delete(`/${work.files[fileId].url}`);
    delete work.files[fileId];
    return writeReply(200, 'Fichier supprimé.');
  });

  r.get(`${K}/assignments/:id`, ctx => {
    const a = findAssignment(ctx, idParam(ctx));
    const { work } = workOf(ctx, a);
    return { json: assignmentRecord(ctx, a, work) };
  });
}
