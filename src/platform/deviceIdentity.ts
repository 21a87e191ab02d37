import { Device } from '@capacitor/device';

/** What push registration tells the server and telemetry about this phone. */
export interface DeviceIdentity {
  identifier: string;
  /** "ios" or "android". */
  operatingSystem: string;
  /** The name the owner gave the device. */
  name: string;
  /** An emulator or simulator rather than a real phone. */
  isVirtual: boolean;
}

export async function deviceIdentity(): Promise<DeviceIdentity> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return {
    identifier: id.identifier,
    operatingSystem: info.operatingSystem,
    name: info.name ?? '',
    isVirtual: info.isVirtual === true,
  };
}
