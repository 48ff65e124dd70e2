import { SAVE_LANGUAGE } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface LanguageState {
  // "en" selects the French texts (see the i18n module).
  language: string | undefined;
  // The last save action, less its type.
  action?: { language: string | undefined };
}

export const initialState: LanguageState = { language: 'en' };

export default function language(state: LanguageState = initialState, incoming: UnknownAction): LanguageState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_LANGUAGE: {
      const { type: _type, ...rest } = action;
      return { ...state, language: action.language, action: rest };
    }
    default:
      return state;
  }
}
