import { version } from '../../../package.json';

/** The app's own version, from its package manifest: the one source of it for the whole app. */
export const APP_VERSION: string = version;
