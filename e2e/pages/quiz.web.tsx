// Test-only page of the journeys' build: the quiz view alone, signed in as the demo learner, on the
// first quiz of the course named in the address (?course=57), and the stand-alone result screen.
import React, { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Client } from '../../src/api/Client';
import { setToken } from '../../src/api/config';
import { loadFonts } from '../../src/app/fonts';
import { Quiz } from '../../src/component/Quiz';
import FinishLearning from '../../src/screens/FinishLearning';
import type { ScreenProps } from '../../src/routes/types';
import { changeLanguage } from '../../src/i18n';
import { PlatformHost } from '../../src/platform/PlatformHost';
import { rootReducer } from '../../src/store/reducers';
import { isRecord } from '../../src/utils/records';

const store = createStore(rootReducer);
const query = new URLSearchParams(window.location.search);
/**
 * The fallback 57 covers only a missing parameter. An empty one, "?course=", gives Number('') = 0,
 * and "?course=abc" gives NaN; both are passed on as they are.
 */
const courseId = Number(query.get('course') ?? 57);
// "?view=finish" shows the stand-alone result screen of the same quiz instead.
const showFinish = query.get('view') === 'finish';
/**
 * Holds goBack alone, and the cast hides that from the type checker: a screen that called another
 * navigation method here would throw. Going back only leaves a flag on the window.
 */
const backNavigation = {
  goBack: () => {
    (window as unknown as { __wentBack?: boolean }).__wentBack = true;
  },
} as unknown as ScreenProps['navigation'];

/**
 * Gives null when the login reply carries no token or when no section holds a quiz. A rejected
 * request is not caught here but passes to the caller.
 */
async function firstQuizOf(course: number): Promise<number | null> {
  const login = await Client.login({ username: 'apprenant', password: 'demo1234' });
  if (!isRecord(login) || typeof login.token !== 'string') return null;
  setToken(login.token);
  const reply = await Client.courseDetail(course);
  // The course may come bare or wrapped in a data field; both shapes end in the same record.
  // Anything else falls through to an empty section list, hence null.
  const record = isRecord(reply) && isRecord(reply.data) ? reply.data : reply;
  const sections = isRecord(record) && Array.isArray(record.sections) ? record.sections : [];
  for (const section of sections) {
    const items = isRecord(section) && Array.isArray(section.items) ? section.items : [];
    const quiz = items.find(i => isRecord(i) && i.type === 'ks_quiz');
    if (isRecord(quiz)) return Number(quiz.id);
  }
  return null;
}

function Page() {
  // Three states: undefined while loading, null when there is no quiz, otherwise the id.
  const [quizId, setQuizId] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    // The second handler turns a failed request into null, so it reads "Aucun quiz" instead of
    // loading forever.
    firstQuizOf(courseId).then(setQuizId, () => setQuizId(null));
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={{ flex: 1, backgroundColor: '#fff' }}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {quizId && showFinish ? (
              <FinishLearning
                navigation={backNavigation}
                route={{ key: 'finish', name: 'FinishLearningScreen', params: { idQuiz: quizId } }}
              />
            ) : quizId ? (
              <Quiz quizId={quizId} courseId={courseId} />
            ) : (
              <Text style={{ padding: 16 }}>{quizId === null ? 'Aucun quiz' : 'Chargement…'}</Text>
            )}
          </ScrollView>
        </View>
        <PlatformHost />
      </SafeAreaProvider>
    </Provider>
  );
}

// Set before the page mounts. The runner journey reads the stand-alone result screen in English
// ("Retake (Unlimited)"), so its expectations depend on this line.
changeLanguage('en');
loadFonts();
AppRegistry.registerComponent('QuizPage', () => Page);
AppRegistry.runApplication('QuizPage', { rootTag: document.getElementById('root') });
