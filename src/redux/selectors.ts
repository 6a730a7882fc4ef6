/*
 * Maps the whole state to single values through plain functions that hold nothing and change
 * nothing, so the same function serves a view's subscription and a one-off read of the store.
 * Where the path runs through the user or the configuration, an absent parent gives undefined
 * instead of an error.
 */
import type { AppState } from './app_state';

/**
 * The one place that knows where each value sits in the state. Views read them
 * with `useAppSelector`, code outside views with `selectFromStore`.
 */

export const selectSelectedLocale = (state: AppState) => state.selectedLocale;
export const selectConfiguration = (state: AppState) => state.configuration;
export const selectUser = (state: AppState) => state.user;
export const selectUserId = (state: AppState) => state.user?.id;
export const selectUserPhotos = (state: AppState) => state.user?.userPhotos;
export const selectStepComplete = (state: AppState) => state.user?.stepComplete;
/**
 * Asks whether a user is held at all; its id is not looked at.
 */
export const selectIsSignedIn = (state: AppState) => state.user !== undefined;
export const selectPersonalityGroups = (state: AppState) => state.configuration?.personalityGroup;
export const selectIsEncrypted = (state: AppState) => state.isEncrypted;
export const selectDemoStatus = (state: AppState) => state.demoStatus;
export const selectSelectedTab = (state: AppState) => state.selectedTab;
export const selectInterestCategories = (state: AppState) => state.configuration?.interestCategory;
/**
 * Premium is the string '1'; any other value, or an absent user, gives false rather than
 * undefined.
 */
export const selectIsPremium = (state: AppState) => state.user?.isPremium === '1';
export const selectUnReadMsgCount = (state: AppState) => state.unReadMsgCount;
export const selectChangeTab = (state: AppState) => state.changeTab;
export const selectQuestionOfDayStatus = (state: AppState) => state.user?.questionOfDayStatus;
