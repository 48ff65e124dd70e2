// The assignment of the online player: introduction and start, the working view with the answer,
// files and countdown, and the result with the evaluation and a retake.
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import { Client } from '../../api/Client';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { showLoading } from '../../store/actions';
import { CountDown } from '../CountDown';
import { RenderDataHTML } from '../RenderDataHTML';
import {
  allowedLabel,
  attachmentsOf,
  contentHtml,
  hasEvaluation,
  remainingSeconds,
  retakesLeft,
  textOf,
  uploadedAddress,
  uploadedFilesOf,
  webAddress,
} from './model';
import { Attachments, Button, FileLink, InfoRow } from './parts';
import { styles } from './styles';
import { useAssignment, type AssignmentController, type AssignmentDeps } from './useAssignment';

export interface AssignmentProps {
  id: number;
  navigation?: Pick<ScreenProps['navigation'], 'goBack'>;
  /**
   * Called by the finish button, which each of the three views draws when the record has
   * can_finish_course. Without this prop the press does nothing.
   */
  onFinishCourse?(): void;
  // True while an answer or chosen files would be lost by leaving.
  onHoldChange?(holding: boolean): void;
  /**
   * Defaults to the app's Client; tests pass their own. Keep the object the same between renders,
   * since a new one rebuilds the deps given to useAssignment.
   */
  client?: AssignmentDeps['client'];
}

// Asks before leaving an assignment whose answer or files are not saved.
export function confirmLeaveAssignment(onLeave: () => void): void {
  // Only the second button calls onLeave; the first has no handler, so the alert closes and the
  // learner stays. With cancelable false, Android does not close it on a tap outside, so an answer
  // has to be chosen. The defaultValue texts show when a translation lacks the key.
  alertService.alert(
    t('learningScreen.assignment.leaveTitle'),
    t('learningScreen.assignment.leaveMessage', {
      defaultValue: 'Votre réponse ou vos fichiers ne sont pas enregistrés. Ils seront perdus si vous quittez.',
    }),
    [
      { text: t('learningScreen.assignment.leaveCancel', { defaultValue: 'Rester' }), style: 'cancel' },
      {
        text: t('learningScreen.assignment.leaveOk', { defaultValue: 'Quitter' }),
        style: 'destructive',
        onPress: onLeave,
      },
    ],
    { cancelable: false },
  );
}

/**
 * The arrow drops the press event and puts up with a missing callback.
 */
function FinishButton({ onFinishCourse }: { onFinishCourse?(): void }) {
  return (
    <Button
      label={t('learningScreen.finishCourse')}
      kind="dark"
      onPress={() => onFinishCourse?.()}
      testID="assignment-finish-course"
    />
  );
}

/**
 * The face before the work begins. It keeps no state of its own: start goes to the controller, and
 * this view gives way when the controller's face changes.
 */
function Intro({ a, onFinishCourse }: { a: AssignmentController; onFinishCourse?(): void }) {
  const record = a.state.assignment;
  // Compared with the empty string below, so that an assignment without an introduction shows no
  // heading above nothing.
  const intro = textOf(record?.introdution);
  return (
    <View testID="assignment-intro">
      <Text style={styles.title}>{textOf(record?.name)}</Text>
      <InfoRow label={t('learningScreen.assignment.acceptAllowed')} value={allowedLabel(record)} />
      <InfoRow label={t('learningScreen.assignment.durations')} value={textOf(record?.duration?.format)} />
      <InfoRow
        label={t('learningScreen.assignment.passingGrade')}
        value={t('learningScreen.assignment.point', { point: String(record?.passing_grade ?? '') })}
      />
      {intro !== '' ? (
        <>
          <Text style={styles.heading}>{t('learningScreen.assignment.overview')}</Text>
          <Text style={styles.body}>{intro}</Text>
        </>
      ) : null}
      <Button
        label={t('learningScreen.assignment.start')}
        kind="start"
        onPress={() => void a.start()}
        testID="assignment-start"
      />
      {record?.can_finish_course ? <FinishButton onFinishCourse={onFinishCourse} /> : null}
    </View>
  );
}

/**
 * The answer and the chosen files live in the controller, so this view can be redrawn or mounted
 * again without losing them. Two lists of files appear: the chosen ones, still on the device and
 * removed at once with removeChosen, and the uploaded ones, which the site holds and deleteFile
 * asks about first.
 */
function Working({ a, onFinishCourse }: { a: AssignmentController; onFinishCourse?(): void }) {
  const record = a.state.assignment;
  // Starts true and turns false the first time the keyboard shows; nothing turns it back while
  // this view stays mounted.
  const [answerScrolls, setAnswerScrolls] = useState(true);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => setAnswerScrolls(false));
    // Without the removal the listener would outlive the view and go on setting its state.
    return () => sub.remove();
  }, []);
  // Read once: the countdown keeps its own count across reloads.
  const [seconds] = useState(() => remainingSeconds(record));
  // Worked out at each render, unlike the seconds, so the list follows the record after a reload
  // or a delete.
  const uploaded = uploadedFilesOf(record);
  // The end of the countdown calls the same send as the button, and the controller has to sort out
  // the two when they meet. With seconds null no countdown is drawn, so nothing is sent by itself.
  const { send } = a;
  return (
    <View testID="assignment-working">
      <Text style={styles.title}>{textOf(record?.name)}</Text>
      {a.running && seconds !== null ? (
        <View style={styles.countdownBox} testID="assignment-countdown">
          <CountDown duration={seconds} callBack={() => void send()} textStyle={styles.countdownText} />
          <Text style={styles.countdownLabel}>{t('learningScreen.assignment.timeRemaining')}</Text>
        </View>
      ) : null}
      <RenderDataHTML html={contentHtml(record)} style={styles.body} />
      <Attachments files={attachmentsOf(record)} />
      <Text style={styles.heading}>{t('learningScreen.assignment.answer')}</Text>
      <TextInput
        style={styles.answer}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
        scrollEnabled={answerScrolls}
        value={a.state.note}
        onChangeText={a.setNote}
        testID="assignment-answer"
      />
      <View style={styles.fileRow}>
        <Pressable
          accessibilityRole="button"
          style={styles.chooseButton}
          onPress={() => void a.pickFiles()}
          testID="assignment-choose"
        >
          <Text style={styles.chooseText}>{t('learningScreen.assignment.chooseFile')}</Text>
        </Pressable>
        {a.state.chosen.length === 0 ? <Text style={styles.muted}>{t('learningScreen.assignment.nofile')}</Text> : null}
        {a.state.chosen.map((file, at) => (
          <View key={`${file.uri}-${at}`} style={styles.chosen} testID="assignment-chosen">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('learningScreen.assignment.remove')}
              style={styles.remove}
              onPress={() => a.removeChosen(file)}
              testID={`assignment-chosen-remove-${at}`}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
            <Text style={styles.chosenName} numberOfLines={1}>
              {file.name || t('learningScreen.assignment.missingAttachment')}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.description}>
        {t('learningScreen.assignment.chooseFileDescription', {
          files_amount: String(record?.files_amount ?? ''),
          allow_file_type: textOf(record?.allow_file_type),
        })}
      </Text>
      {uploaded.map(file => (
        <View key={file.key} style={styles.uploaded} testID="assignment-uploaded">
          <Pressable
            accessibilityRole="button"
            style={styles.deleteButton}
            onPress={() => a.deleteFile(file.key)}
            testID={`assignment-delete-${file.key}`}
          >
            <Text style={styles.deleteText}>✕</Text>
          </Pressable>
          <Text style={styles.body} numberOfLines={1}>
            {file.filename}
          </Text>
        </View>
      ))}
      {a.running ? (
        <View style={styles.actions}>
          <Button
            label={t('learningScreen.assignment.save')}
            kind="dark"
            style={styles.actionButton}
            onPress={() => void a.save()}
            testID="assignment-save"
          />
          <Button
            label={t('learningScreen.assignment.send')}
            kind="dark"
            style={styles.actionButton}
            onPress={() => void a.send()}
            testID="assignment-send"
          />
        </View>
      ) : null}
      {record?.can_finish_course ? <FinishButton onFinishCourse={onFinishCourse} /> : null}
    </View>
  );
}

/**
 * Shows only what the record has: evaluation, answer, instructor's note, references and retake
 * each disappear when empty. The answer comes from savedNote, the text the site holds, and not
 * from the note being typed.
 */
function Result({ a, onFinishCourse }: { a: AssignmentController; onFinishCourse?(): void }) {
  const record = a.state.assignment;
  const evaluation = record?.evaluation;
  // Matched against the exact words 'passed' and 'failed'; only those two put a text in the badge.
  const graduation = textOf(evaluation?.graduation);
  const instructorNote = textOf(evaluation?.instructor_note);
  // Anything but an array counts as no references, so that length and map below can be used
  // without a further check.
  const references = Array.isArray(evaluation?.reference_files) ? evaluation.reference_files : [];
  // Decides only whether the heading is drawn; the rows come from uploadedFilesOf. The test on it
  // below covers a missing value and null as well as a value that is no object.
  const files = record?.assignment_answer?.file;
  // With 3 retakes allowed and 1 used this is 2, which the button shows as its count. At 0 there
  // is no button.
  const left = retakesLeft(record);
  return (
    <View testID="assignment-result">
      <Text style={styles.title}>{textOf(record?.name)}</Text>
      {hasEvaluation(record) ? (
        <View testID="assignment-evaluation">
          <Text style={styles.heading}>{t('learningScreen.assignment.yourResult')}</Text>
          <View style={styles.resultRow}>
            <Text style={styles.mark}>{`${evaluation?.user_mark ?? 0}/${evaluation?.mark ?? 0}`}</Text>
            <View style={[styles.badge, graduation === 'passed' ? styles.badgePassed : styles.badgeFailed]}>
              <Text style={styles.badgeText}>
                {graduation === 'passed'
                  ? t('learningScreen.assignment.resultPassed')
                  : graduation === 'failed'
                    ? t('learningScreen.assignment.resultFailed')
                    : ''}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
      <Attachments files={attachmentsOf(record)} />
      {a.state.savedNote !== '' ? (
        <>
          <Text style={styles.heading}>{t('learningScreen.assignment.yourAnswer')}</Text>
          <Text style={styles.body} testID="assignment-your-answer">
            {a.state.savedNote}
          </Text>
        </>
      ) : null}
      {files && typeof files === 'object' ? (
        <>
          <Text style={styles.heading}>{t('learningScreen.assignment.yourUploadedFiles')}</Text>
          {uploadedFilesOf(record).map(file => (
            <FileLink
              key={file.key}
              name={file.filename}
              address={uploadedAddress(file.url)}
              testID="assignment-uploaded-link"
            />
          ))}
        </>
      ) : null}
      {instructorNote !== '' ? (
        <>
          <Text style={styles.heading}>{t('learningScreen.assignment.instructorMessage')}</Text>
          <Text style={styles.body} testID="assignment-instructor-note">
            {instructorNote}
          </Text>
        </>
      ) : null}
      {references.length > 0 ? (
        <>
          <Text style={styles.heading}>{t('learningScreen.assignment.references')}</Text>
          {references.map((file, at) => (
            <FileLink
              key={`${file.id ?? at}`}
              name={file.name ?? ''}
              address={webAddress(file.url)}
              testID="assignment-reference"
            />
          ))}
        </>
      ) : null}
      {left > 0 ? (
        <Button
          label={t('learningScreen.assignment.btnRetake', { count: left })}
          kind="retake"
          onPress={() => void a.retake()}
          testID="assignment-retake"
        />
      ) : null}
      {record?.can_finish_course ? <FinishButton onFinishCourse={onFinishCourse} /> : null}
    </View>
  );
}

/**
 * Connects the controller to the store and the parent, then draws the one view that matches
 * a.face. The views get the whole controller and call it directly, so every action and all shared
 * state pass through useAssignment.
 */
export function Assignment({ id, onFinishCourse, onHoldChange, client }: AssignmentProps) {
  const dispatch = useDispatch();
  // Memoised so that useAssignment gets the same object at each render; it changes only with the
  // client or dispatch. setBusy shows or hides the app's loading state through the store.
  const deps = useMemo<AssignmentDeps>(
    () => ({ client: client ?? Client, setBusy: on => void dispatch(showLoading(on)) }),
    [client, dispatch],
  );
  const a = useAssignment(id, deps);
  // Tells the parent the current value when mounted and at each change after that, so the parent
  // knows when leaving needs confirmLeaveAssignment.
  useEffect(() => {
    onHoldChange?.(a.holding);
  }, [a.holding, onHoldChange]);
  // Takes the hold back on unmount, or the parent would go on asking about an assignment that is
  // gone. It is an effect of its own because a cleanup in the one above would report false before
  // each change of a.holding. When the callback itself changes, the old one hears false and the
  // effect above gives the new one the current value.
  useEffect(() => () => onHoldChange?.(false), [onHoldChange]);

  // The key on Working mounts it anew when the id changes. It reads its seconds only once, so
  // without the key a switch from 5001 to 5002 could leave the first assignment's countdown
  // running and send the second when it ends.
  return (
    <View style={styles.container} testID="assignment">
      {a.face === 'intro' ? <Intro a={a} onFinishCourse={onFinishCourse} /> : null}
      {a.face === 'working' ? <Working key={id} a={a} onFinishCourse={onFinishCourse} /> : null}
      {a.face === 'result' ? <Result a={a} onFinishCourse={onFinishCourse} /> : null}
    </View>
  );
}

export default Assignment;
