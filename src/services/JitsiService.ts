import { env } from '../config/env';
import { jitsiSourceIntegrity } from '../config/settings';
import { conferenceScript } from '../platform/conference';
import { getShell } from '../platform/shell';
import { voipPushes } from '../platform/voip';
import type { PushNotificationService } from './PushNotificationService';
import { trackError } from './telemetry';

/** Where VoIP push tokens go: the push service's holder, which registers them with the push token. */
export type VoipTokenHolder = Pick<PushNotificationService, 'setVoipToken'>;

/**
 * The call service. Building it registers for VoIP pushes on phones, not waited for and never failing the
 * build. The conference embedding script (desktop and web only: phones run the conference in the plugin)
 * is large and only a signed-in user has calls, so the shell asks for it with `initJitsi` once someone is
 * signed in, rather than every visitor loading it with the first screen.
 */
export class JitsiService {
  /** Address of the conference embedding script. */
  readonly jitsiSourceUrl: string | undefined;
  /** The hash the embedding script must match, when the build gives one. */
  readonly jitsiSourceIntegrity: string | undefined;
  /** Address of the conference server. */
  readonly jitsiServerUrl: string | undefined;
  /** The push service's address, which also carries the call signalling. */
  readonly pushNotificationBaseUrl: string | undefined;

  /**
   * @param voipTokenHolder gives the push service when a VoIP token arrives. It is asked late, because
   *   the push service is built after this one.
   */
  constructor(private readonly voipTokenHolder: () => VoipTokenHolder) {
    this.jitsiSourceUrl = env.JITSI_SOURCE_URL;
    this.jitsiSourceIntegrity = jitsiSourceIntegrity();
    this.jitsiServerUrl = env.JITSI_SERVER_URL;
    this.pushNotificationBaseUrl = env.PUSH_NOTIFICATION_API_BASE_URL;
    this.loadJitsiScript = this.loadJitsiScript.bind(this);
    this.initJitsi = this.initJitsi.bind(this);
    this.registerVoipNotification = this.registerVoipNotification.bind(this);
    void this.registerVoipNotification();
  }

  /**
   * Completes when the embedding script has loaded, or has failed to load or been refused for its address
   * (reported). Does nothing on phones.
   */
  async loadJitsiScript(): Promise<void> {
    const src = this.jitsiSourceUrl;
    if (!src) return;
    try {
      const script = conferenceScript();
      if (!script) return;
      const loaded = await script.load(src, this.jitsiSourceIntegrity);
      if (!loaded)
        trackError(new Error('The conference embedding script did not load'), {
          jitsiPhase: 'loadJitsiScript',
        });
    } catch (error) {
      trackError(error, { jitsiPhase: 'loadJitsiScript' });
    }
  }

  /** Loads the embedding script unless the page already has it or the shell has none. Never fails. */
  async initJitsi(): Promise<void> {
    try {
      const script = conferenceScript();
      if (!script || script.isLoaded()) return;
    } catch (error) {
      trackError(error, { jitsiPhase: 'initJitsi' });
      return;
    }
    await this.loadJitsiScript();
  }

  /** On phones, registers for VoIP pushes and hands each reported token to the push service. Never fails. */
  async registerVoipNotification(): Promise<void> {
    const platform = getShell();
    const pushes = voipPushes();
    if (!pushes) return;
    try {
      await pushes.register((token) => {
        void this.voipTokenHolder().setVoipToken(token);
      });
    } catch (error) {
      trackError(error, {
        jitsiPhase: platform === 'ios' ? 'CallKitVoip.register' : 'VoIP.register',
        platform,
      });
    }
  }
}
