/// <reference types="vite/client" />
import type { SettingName } from './config/settingNames';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- widens Vite's own interface by the setting names
  interface ImportMetaEnv extends Readonly<Partial<Record<SettingName, string>>> {}
}
