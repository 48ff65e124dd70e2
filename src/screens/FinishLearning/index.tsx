// The result of a quiz graded by the site, with retake and correction.
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import { Images, palette } from '../../assets';
import { ProgressCircle } from '../../component/ProgressCircle';
import { ReviewQuiz } from '../../component/ReviewQuiz';
import { alertService } from '../../platform/alert';
import { showLoading } from '../../store/actions';
import { useHardwareBack } from '../backNavigation';
import { ROW_LABELS, finishView } from './model';
import { styles } from './styles';
import { useFinishLearning, type FinishLearningDeps } from './useFinishLearning';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

const BLUE = palette.skyBlue;
const FAILED = palette.coral;

/**
 * Supplies the hook with its outside calls and draws what finishView makes of the loaded record;
 * loading, the retake and the review flag belong to the hook. While data is null the correction
 * cannot show, as it needs both the flag and the record. A press on Review before the load ends
 * therefore opens it once the record arrives.
 */
export default function FinishLearning({ navigation, route }: ScreenProps<'FinishLearningScreen'>) {
  // The style's own bottom padding goes in, and the result overrides it in the scroll view because
  // it comes later in the style array.
  const endRoom = useRoomAtEnd(styles.body.paddingBottom);
  const dispatch = useDispatch();
  // A missing id becomes 0, and an id given as text, such as "12", becomes the number 12.
  const idQuiz = Number(route.params?.idQuiz ?? 0);
  // Memoised so that the record keeps its identity between draws: the hook's retake callback
  // depends on it and would otherwise be rebuilt each time. The hook's load effect depends on the
  // quiz id instead, so a new record does not fetch the quiz again.
  const deps = useMemo<FinishLearningDeps>(
    () => ({
      quiz: id => Client.quiz(id),
      quizStart: body => Client.quizStart(body),
      setBusy: on => void dispatch(showLoading(on)),
      alert: (title, message) => alertService.alert(title, message),
      goBack: () => navigation.goBack(),
    }),
    [dispatch, navigation],
  );
  const { data, isShowReview, openReview, closeReview, retake } = useFinishLearning(idQuiz, deps);
  // One stable function serves both the close button and the hardware back key.
  const goBack = useMemo(() => () => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);
  // finishView accepts null, so the screen can draw before the load ends; the retakes left then
  // count as 0 and the button is absent.
  const view = finishView(data);
  // The same colour goes to the circle and the graduation text, so the two cannot disagree.
  const colour = view.failed ? FAILED : BLUE;

  // A null percent draws the circle at 0 with no figure inside, which keeps an unknown result
  // apart from a real 0%.
  return (
    <View style={styles.container}>
      <Image source={Images.bannerMyCourse} style={styles.banner} resizeMode="contain" />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={goBack} style={styles.close}>
          <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: endRoom }]}>
        <View style={styles.card}>
          <ProgressCircle percent={view.percent ?? 0} radius={48} borderWidth={8} color={colour}>
            <Text style={styles.percent}>{view.percent === null ? '' : `${view.percent}%`}</Text>
          </ProgressCircle>
          <View style={styles.cardText}>
            <Text style={styles.yourResult}>Your Result</Text>
            <Text style={[styles.graduation, { color: colour }]}>{view.graduationText}</Text>
          </View>
        </View>
        {view.failed ? (
          <Text style={styles.failed}>
            Your quiz grade failed. The result is {view.percent ?? ''}% (the requirement is the {view.passingGrade})
          </Text>
        ) : null}
        {view.rows.map(row => (
          <View key={row.key} style={styles.row}>
            <Text style={styles.rowLabel}>{ROW_LABELS[row.key]}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
          </View>
        ))}
        <View style={styles.buttons}>
          {view.retakeLabel ? (
            <Pressable accessibilityRole="button" style={styles.retake} onPress={() => void retake()}>
              <Text style={styles.buttonText}>{view.retakeLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.review} onPress={openReview}>
            <Text style={styles.reviewText}>Review</Text>
          </Pressable>
        </View>
      </ScrollView>
      {isShowReview && data ? <ReviewQuiz data={data} isShowReview onClose={closeReview} /> : null}
    </View>
  );
}
