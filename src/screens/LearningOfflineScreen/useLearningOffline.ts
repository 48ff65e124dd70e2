// The offline screen's state and its controller: created once, started when the screen shows,
// stopped when it closes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { createLearningOfflineController, type ControllerDeps, type ControllerProps } from './controller';
import { initialOfflineState, type OfflineScreenState } from './state';

// The state the controller reads is the one it last wrote, so two changes of one step see each
// other; each change redraws the screen. Nothing is written once the screen has closed.
export function createOfflineStore() {
  let state: OfflineScreenState = { ...initialOfflineState };
  let open = true;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch: Partial<OfflineScreenState>) {
      if (!open) return;
      state = { ...state, ...patch };
      listeners.forEach(listener => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      open = false;
    },
  };
}

export function useLearningOffline(props: ControllerProps, makeDeps: () => ControllerDeps) {
  const [store] = useState(createOfflineStore);
  const [controller] = useState(() =>
    createLearningOfflineController({ props, setState: store.set, getState: store.get, deps: makeDeps() }),
  );
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  useEffect(() => {
    controller.init().catch((error: unknown) => {
      const message = error instanceof Error && error.message ? error.message : 'Init offline failed';
      alertService.alert(t('learningScreen.errorTitle'), message);
      store.set({ isLoadingCourse: false });
    });
    return () => {
      try {
        controller.cleanup();
      } catch {
        // closing always completes
      }
      store.close();
    };
  }, [controller, store]);
  return { state, controller, setState: store.set };
}
