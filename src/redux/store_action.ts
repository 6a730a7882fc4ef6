/*
 * Defines the actions the store accepts and a helper that builds them. The union ties each type to
 * its payload, so narrowing on the type also narrows the payload.
 */
import type { ConfigurationData } from '@/networking/model/configuration';
import type { DemoStatus } from '@/networking/model/demo_status';
import type { User } from '@/networking/model/user';

export enum ActionType {
  ChangeLocale = 'ChangeLocale',
  SetConfig = 'SetConfig',
  SetUser = 'SetUser',
  /**
   * Removes the user but keeps the chosen language; SetUser without a payload would leave the user
   * in place.
   */
  Reset = 'Reset',
  LocationTypeChange = 'LocationTypeChange',
  UnReadMessage = 'UnReadMessage',
  ChangeTab = 'ChangeTab',
  SelectTab = 'SelectTab',
  setIsEncrypted = 'setIsEncrypted',
  DemoStatusChange = 'DemoStatusChange',
}

/** One action type and its payload; an absent payload leaves the field as it is. */
export type StoreAction =
  | { type: ActionType.ChangeLocale; payload?: string }
  | { type: ActionType.SetConfig; payload?: ConfigurationData }
  | { type: ActionType.SetUser; payload?: User }
  | { type: ActionType.Reset; payload?: undefined }
  | { type: ActionType.LocationTypeChange; payload?: boolean }
  | { type: ActionType.UnReadMessage; payload?: number }
  | { type: ActionType.ChangeTab; payload?: number }
  | { type: ActionType.SelectTab; payload?: number }
  | { type: ActionType.setIsEncrypted; payload?: boolean }
  | { type: ActionType.DemoStatusChange; payload: DemoStatus };

/** Builds an action; `StoreAction(ActionType.SetUser, user)`. */
export function storeAction<T extends StoreAction['type']>(
  type: T,
  payload?: Extract<StoreAction, { type: T }>['payload'],
): StoreAction {
  // The cast is needed because the compiler cannot match a generic type to its union member;
  // callers are still checked through the payload parameter.
  return { type, payload } as StoreAction;
}
