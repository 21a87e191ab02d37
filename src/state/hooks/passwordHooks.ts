/*
 * Store hooks for the selected password and the creating flag, with setters.
 */
import { useStorePick } from './selectors';

export const useSelectedPasswordId = () => useStorePick('selectedPasswordId', 'setSelectedPasswordId');
export const useIsCreatingPassword = () => useStorePick('isCreatingPassword', 'setIsCreatingPassword');
