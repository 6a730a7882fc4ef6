import { ConfigurationData } from '@/networking/model/configuration';
import { DemoStatus } from '@/networking/model/demo_status';
import { asMap, read, type JsonMap } from '@/networking/model/json';
import { User, restoreSavedUser } from '@/networking/model/user';

export interface AppState {
  /** "en" or "it"; absent means Italian. */
  readonly selectedLocale?: string;
  readonly configuration?: ConfigurationData;
  readonly user?: User;
  readonly isUsingCurrentLocation: boolean;
  readonly isEncrypted: boolean;
  /** The next three live only for the process and are never saved. */
  readonly unReadMsgCount: number;
  readonly changeTab: number;
  readonly selectedTab: number;
  /** Absent until the first tour is shown; an absent flag means "not shown yet". */
  readonly demoStatus?: DemoStatus;
}

/**
 * The configuration as the state keeps it. The encoding switch is held once, as
 * `isEncrypted` (set by the splash from each fetch); the configuration's own
 * "is_encrypt" is dropped, also from a state saved with it.
 */
function heldConfiguration(config?: ConfigurationData): ConfigurationData | undefined {
  if (config?.isEncrypt === undefined) return config;
  const { isEncrypt: _held, ...rest } = config;
  return rest;
}

type Fields = { -readonly [K in keyof AppState]?: AppState[K] };

const DEFAULTS = {
  isUsingCurrentLocation: true,
  isEncrypted: true,
  unReadMsgCount: 0,
  changeTab: 0,
  selectedTab: 4,
} as const;

function create(fields: Fields = {}): AppState {
  return {
    ...DEFAULTS,
    demoStatus: {},
    ...stripAbsent(fields),
  };
}

function stripAbsent(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** A copy in which every given, non-absent value replaces the field. */
function copyWith(state: AppState, fields: Fields): AppState {
  return { ...state, ...stripAbsent(fields) };
}

/** The saved form read back; with nothing given, the defaults with no records. */
function fromJson(json?: unknown): AppState {
  if (json === undefined || json === null) return { ...DEFAULTS };
  const map = asMap(json, 'app');
  const isEncrypted = read.truth(map, 'isEncrypted') ?? true;
  const isUsingCurrentLocation = read.truth(map, 'isUsingCurrentLocation');
  const state: Fields = {
    ...DEFAULTS,
    selectedLocale: read.text(map, 'selectedLocale'),
    isUsingCurrentLocation: isUsingCurrentLocation ?? DEFAULTS.isUsingCurrentLocation,
    isEncrypted,
    configuration: heldConfiguration(read.record(map, 'configuration', ConfigurationData.fromJson)),
    user: read.record(map, 'user', (m) => restoreSavedUser(m, isEncrypted)),
    demoStatus: read.record(map, 'demoStatus', DemoStatus.fromJson),
  };
  return stripAbsent(state) as AppState;
}

/** The saved form, in its fixed key order; absent values are written as null. */
function toJson(state: AppState): JsonMap {
  return {
    selectedLocale: state.selectedLocale ?? null,
    isUsingCurrentLocation: state.isUsingCurrentLocation,
    isEncrypted: state.isEncrypted,
    configuration: state.configuration ? ConfigurationData.toJson(state.configuration) : null,
    user: state.user ? User.toJson(state.user, { isEncrypted: state.isEncrypted }) : null,
    demoStatus: state.demoStatus ? DemoStatus.toJson(state.demoStatus) : null,
  };
}

export const AppState = { create, copyWith, fromJson, toJson, heldConfiguration, DEFAULTS };
