/*
 * Builds the action that saves the chosen language; a bare call carries `language: undefined`.
 */
import { SAVE_LANGUAGE } from '../actionTypes';

export type SetLanguageAction = {
  type: typeof SAVE_LANGUAGE;
  language: string | undefined;
};
export type LanguageAction = SetLanguageAction;

export const setLanguage = (language?: string): SetLanguageAction => ({ type: SAVE_LANGUAGE, language });
