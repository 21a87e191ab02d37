import { createContext, useContext } from 'react';

/**
 * Whether the getting-started icon shows in the header of the screen in view. The root component
 * decides it from the route and the open tab; the screens below it read it here.
 */
export const GettingStartedIconContext = createContext(false);

export const useShowGettingStartedIcon = (): boolean => useContext(GettingStartedIconContext);
