import { all, delay, put, takeLatest } from 'redux-saga/effects';
import { Circle } from '../../platform/nativeProgress/circle';
import { SHOW_LOADING, TEST } from '../actionTypes';
import { saveDebug, setLoading, type ShowLoadingAction } from '../actions';

export const DEBUG_DELAY_MS = 300;

// takeLatest cancels a wait still running, so a burst of TEST gives one SAVEDEBUG.
export function* debug() {
  yield delay(DEBUG_DELAY_MS);
  yield put(saveDebug(true));
}

export function* showLoading(action: ShowLoadingAction) {
  const { loading, isNative } = action.data ?? {};
  if (isNative) {
    // A failing spinner must not end the watchers (an error here would stop the root saga).
    try {
      if (loading) Circle.showSpinIndeterminate();
      else Circle.dismiss();
    } catch {
      // nothing to report
    }
    return;
  }
  yield put(setLoading(loading));
}

export default function* rootSaga() {
  yield all([takeLatest(TEST, debug), takeLatest(SHOW_LOADING, showLoading)]);
}
