/*
 * Store hooks for the safe-area insets and user event data, each with its setter.
 */
import { useStorePick } from './selectors';

export const useSafeAreaInsets = () => useStorePick('safeAreaInsets', 'setSafeAreaInsets');
export const useUserEventData = () => useStorePick('userEventData', 'setUserEventData');
