/*
 * Picks, by action type, how the next application state is built from the current one. Plain
 * settings go through `AppState.copyWith` with one field, while the reset and the demo status
 * build their object here.
 */
import { DemoStatus } from '@/networking/model/demo_status';

import { AppState } from './app_state';
import { ActionType, type StoreAction } from './store_action';

/**
 * An undefined state, as on a store's first dispatch, is replaced by `AppState.create()` before
 * the switch runs.
 */
function reducer(state: AppState = AppState.create(), action: StoreAction): AppState {
  switch (action.type) {
    case ActionType.ChangeLocale:
      return AppState.copyWith(state, { selectedLocale: action.payload });
    case ActionType.SetConfig:
      return AppState.copyWith(state, {
        configuration: AppState.heldConfiguration(action.payload),
      });
    case ActionType.SetUser:
      return AppState.copyWith(state, { user: action.payload });
    case ActionType.Reset: {
      // Only the state: the token and the provider sessions are the sign-out's work.
      const { user: _gone, ...rest } = state;
      // The `user` key is absent here rather than set to undefined; the other fields, such as the
      // locale, carry over.
      return rest;
    }
    case ActionType.LocationTypeChange:
      return AppState.copyWith(state, { isUsingCurrentLocation: action.payload });
    case ActionType.UnReadMessage:
      return AppState.copyWith(state, { unReadMsgCount: action.payload });
    case ActionType.ChangeTab:
      return AppState.copyWith(state, { changeTab: action.payload });
    case ActionType.SelectTab:
      return AppState.copyWith(state, { selectedTab: action.payload });
    case ActionType.setIsEncrypted:
      return AppState.copyWith(state, { isEncrypted: action.payload });
    case ActionType.DemoStatusChange:
      // An empty payload returns the same object, so a comparison by reference sees no change.
      if (!action.payload) return state;
      return { ...state, demoStatus: DemoStatus.merge(state.demoStatus, action.payload) };
    default:
      return state;
  }
}

export const AppReducer = { reducer };
