/// <reference types="vite/client" />
import type { SettingName } from './config/settingNames';

declare global {
  interface ImportMetaEnv extends Readonly<Partial<Record<SettingName, string>>> {}
}
