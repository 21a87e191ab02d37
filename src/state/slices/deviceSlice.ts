/*
 * Keeps the safe-area insets and the user event data, each replaced whole by its own setter.
 */
import type { SafeAreaInsets, UserEventData } from '../types';
import type { SetSlice } from './setSlice';

// What was measured on this device; a logout leaves it in place.
export interface DeviceFields {
  safeAreaInsets: SafeAreaInsets;
  userEventData: UserEventData;
}

export interface DeviceSetters {
  setSafeAreaInsets: (safeAreaInsets?: SafeAreaInsets) => void;
  setUserEventData: (userEventData: UserEventData) => void;
}

export type DeviceSlice = DeviceFields & DeviceSetters;

export const deviceInitialState: DeviceFields = {
  safeAreaInsets: { top: 0, bottom: 0 },
  userEventData: {},
};

/**
 * Empty, so neither field is marked as run-only.
 */
export const deviceNotPersisted: readonly (keyof DeviceFields)[] = [];

export function createDeviceSlice(set: SetSlice<DeviceFields>): DeviceSlice {
  return {
    ...deviceInitialState,
    // The default applies when the argument is undefined: after top 44 and bottom 34, a call
    // without arguments stores top 0 and bottom 0.
    setSafeAreaInsets: (safeAreaInsets = { top: 0, bottom: 0 }) => set({ safeAreaInsets }),
    setUserEventData: (userEventData) => set({ userEventData }),
  };
}
