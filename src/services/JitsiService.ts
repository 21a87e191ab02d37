import { onlineManager } from '@tanstack/react-query';
import { env } from '../config/env';
import { EVENTS } from '../config/events';
import { jitsiSourceIntegrity } from '../config/settings';
import { conferenceScript, type EmbeddedConference } from '../platform/conference';
import { conferencePlugin, onConferencePluginEvent } from '../platform/conferencePlugin';
import { deviceIdentity } from '../platform/deviceIdentity';
import { mediaProbe } from '../platform/mediaProbe';
import { getShell, isNative } from '../platform/shell';
import { appLifecycle } from '../platform/appLifecycle';
import { voipPushes, type AndroidPendingCall } from '../platform/voip';
import { useStore } from '../state';
import { httpClient } from './httpClient';
import { requestPipelineReady } from './interceptors';
import type { PushNotificationService } from './PushNotificationService';
import { jsonHeaders } from './requestValues';
import { trackError } from './telemetry';
import type { UserProfileService } from './UserProfileService';

/** Where VoIP push tokens go: the push service's holder, which registers them with the push token. */
export type VoipTokenHolder = Pick<PushNotificationService, 'setVoipToken'>;
/** Where call analytics go: the people service's event operation. */
export type CallEventSink = Pick<UserProfileService, 'trackEvent'>;

/**
 * The answer to starting a call, passed on unchanged. Callers read each field in its lower-camel form
 * first, then in snake case.
 */
export interface MeetingPayload {
  roomName?: string;
  room_name?: string;
  callerToken?: string;
  caller_token?: string;
  meetingId?: number | string;
  meeting_id?: number | string;
  dateEnding?: string;
  date_ending?: string;
  videoOn?: boolean;
  video_on?: boolean;
  [field: string]: unknown;
}

/** What the call service reads of a call token (a JSON Web Token, decoded without checking it). */
export interface CallTokenClaims {
  room: string;
  context: { user: { name?: string; videoOn?: boolean; moderator?: boolean } };
}

export interface CallWorkspaceInput {
  workspaceId: number | string;
  videoOn?: boolean;
}

export interface JoinWorkspaceCallInput {
  jitsiToken?: string;
  roomName: string;
  forceVideoOn?: boolean;
  onCallEnded?: () => void;
}

const EMBED_TOOLBAR_BUTTONS = [
  'microphone',
  'camera',
  'desktop',
  'fullscreen',
  'hangup',
  'profile',
  'chat',
  'settings',
  'raisehand',
  'filmstrip',
  'invite',
  'tileview',
] as const;

/** The host (with port) of an address, for telemetry. */
export function safeUrlHost(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '(empty)';
  try {
    return new URL(address).host;
  } catch {
    return '(invalid)';
  }
}

/** Sets the store's call-in-progress flag; a failing store is reported, never passed on. */
export function setSecureCallActive(active: unknown): void {
  try {
    useStore.getState().setSecureCallInProgress(Boolean(active));
  } catch (error) {
    trackError(error, { jitsiPhase: 'setSecureCallActive', active });
  }
}

/** The token's claims; throws when its payload is not JSON or lacks the user inside `context`. */
export function decodeCallToken(token: string): CallTokenClaims {
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('The call token has no payload.');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const text = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  const claims = JSON.parse(text) as Partial<CallTokenClaims> | null;
  const user = claims?.context?.user;
  if (typeof user !== 'object' || user === null) throw new Error('The call token names no user.');
  return claims as CallTokenClaims;
}

/**
 * The first 200 characters of an error answer's body, for telemetry (whose filter still keeps only the
 * status and error code of an answer it is handed).
 */
export function answerSnippet(data: unknown): string {
  if (typeof data === 'string') return data.slice(0, 200);
  try {
    const text = JSON.stringify(data);
    return typeof text === 'string' ? text.slice(0, 200) : '';
  } catch {
    return '';
  }
}

function callPlatform(): 'ios' | 'android' | 'web' {
  const shell = getShell();
  return shell === 'ios' || shell === 'android' ? shell : 'web';
}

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
  /** The embedded conference on desktop and web; at most one at a time. */
  private _webJitsiApi: EmbeddedConference | null = null;
  /** On phones, the end-of-call step of the latest join. */
  private _onCallEnded: (() => void) | null = null;
  private subscribedToPlugin = false;
  private readonly handledLaunchAddresses = new Set<string>();

  /**
   * @param voipTokenHolder gives the push service when a VoIP token arrives. It is asked late, because
   *   the push service is built after this one.
   * @param callEvents gives the people service that records the call analytics; asked late for the same
   *   reason.
   */
  constructor(
    private readonly voipTokenHolder: () => VoipTokenHolder,
    private readonly callEvents?: () => CallEventSink,
  ) {
    this.jitsiSourceUrl = env.JITSI_SOURCE_URL;
    this.jitsiSourceIntegrity = jitsiSourceIntegrity();
    this.jitsiServerUrl = env.JITSI_SERVER_URL;
    this.pushNotificationBaseUrl = env.PUSH_NOTIFICATION_API_BASE_URL;
    this.loadJitsiScript = this.loadJitsiScript.bind(this);
    this.initJitsi = this.initJitsi.bind(this);
    this.registerVoipNotification = this.registerVoipNotification.bind(this);
    this.callWorkspace = this.callWorkspace.bind(this);
    this.getWorkspaceCallJwt = this.getWorkspaceCallJwt.bind(this);
    this.joinWorkspaceCall = this.joinWorkspaceCall.bind(this);
    this.notifyCallAnswered = this.notifyCallAnswered.bind(this);
    this.joinCallAsRecipient = this.joinCallAsRecipient.bind(this);
    this.declineIncomingCall = this.declineIncomingCall.bind(this);
    this.onJitsiLoaded = this.onJitsiLoaded.bind(this);
    this.onJitsiUnloaded = this.onJitsiUnloaded.bind(this);
    this.onChatMessageReceived = this.onChatMessageReceived.bind(this);
    this.onParticipantsInfoRetrieved = this.onParticipantsInfoRetrieved.bind(this);
    this.trackSecureCallEvent = this.trackSecureCallEvent.bind(this);
    this.handleIncomingCallDeepLink = this.handleIncomingCallDeepLink.bind(this);
    this.drainAndroidPendingCall = this.drainAndroidPendingCall.bind(this);
    this.getAndroidPendingCallWithRetry = this.getAndroidPendingCallWithRetry.bind(this);
    this.joinAndroidAnsweredCall = this.joinAndroidAnsweredCall.bind(this);
    this.delayForAndroidJitsiReady = this.delayForAndroidJitsiReady.bind(this);
    void this.registerVoipNotification();
  }

  /** Starts a call in a workspace; the server rings its other members and answers with the meeting. */
  async callWorkspace({ workspaceId, videoOn = false }: CallWorkspaceInput): Promise<MeetingPayload> {
    try {
      const { data } = await httpClient.post<MeetingPayload>(
        `${this.pushNotificationBaseUrl}/call-workspace`,
        { workspaceId, videoOn },
        { headers: jsonHeaders() },
      );
      return data;
    } catch (error) {
      const response = (error as { response?: { status?: number; data?: unknown } }).response;
      trackError(error, {
        jitsiPhase: 'callWorkspace',
        platform: callPlatform(),
        pushNotificationHost: safeUrlHost(this.pushNotificationBaseUrl),
        workspaceIdPresent: workspaceId !== undefined && workspaceId !== null && workspaceId !== '',
        workspaceIdType: workspaceId === undefined || workspaceId === null ? 'missing' : typeof workspaceId,
        responseStatus: response?.status ?? '(no response)',
        responseDataSnippet: response ? answerSnippet(response.data) : '',
      });
      throw error;
    }
  }

  /** This user's call token for a room. */
  async getWorkspaceCallJwt({ roomName }: { roomName: string }): Promise<{ recipientToken?: string }> {
    const { data } = await httpClient.get<{ recipientToken?: string }>(
      `${this.pushNotificationBaseUrl}/workspace-call-jwt?${new URLSearchParams({ room_name: roomName })}`,
      { headers: jsonHeaders() },
    );
    return data;
  }

  /**
   * Joins the conference of a room. On phones it completes once the plugin has taken the join. On desktop
   * and web it completes once the conference exists in the call window: the media probe settles first
   * (a refusal does not stop the join), and a missing embedding script or a failing conference fails the
   * join, so a caller never announces a call that never opened.
   */
  async joinWorkspaceCall({
    jitsiToken,
    roomName,
    forceVideoOn = false,
    onCallEnded,
  }: JoinWorkspaceCallInput): Promise<void> {
    const diagnostics = {
      jitsiPhase: 'joinWorkspaceCall',
      platform: callPlatform(),
      isNative: isNative(),
      clientMode: import.meta.env.MODE,
      clientDev: import.meta.env.DEV,
      pushNotificationHost: safeUrlHost(this.pushNotificationBaseUrl),
      jitsiServerHost: safeUrlHost(this.jitsiServerUrl),
      roomNameLength:
        typeof roomName === 'string' ? roomName.length : roomName !== undefined && roomName !== null ? 1 : 0,
      hasJitsiToken: Boolean(jitsiToken),
    };
    // A join can be asked for before the app has drawn anything (a phone opened by a call).
    await requestPipelineReady;
    let token = jitsiToken;
    if (!token) token = (await this.getWorkspaceCallJwt({ roomName }))?.recipientToken;
    if (!token) return;

    const claims = decodeCallToken(token);
    const room = claims.room;
    const user = claims.context.user;
    const videoOn = forceVideoOn || user.videoOn === true;
    const endOfCall = () => {
      this.trackSecureCallEvent(
        user.moderator === true ? EVENTS.SECURE_CALLING.CALL_ENDED : EVENTS.SECURE_CALLING.CALL_LEFT,
        room,
      );
      onCallEnded?.();
    };
    const options: Record<string, unknown> = {
      roomName: room,
      url: this.jitsiServerUrl,
      token,
      channelLastN: '10',
      displayName: user.name,
      email: '',
      avatarURL: '',
      startWithAudioMuted: false,
      startWithVideoMuted: !videoOn,
      chatEnabled: false,
      inviteEnabled: false,
    };

    const plugin = conferencePlugin();
    if (isNative() && plugin) {
      this._onCallEnded = endOfCall;
      if (getShell() === 'ios') options.featureFlags = { 'call-integration.enabled': false };
      try {
        await plugin.joinConference(options);
      } catch (error) {
        this._onCallEnded = null;
        trackError(error, {
          ...diagnostics,
          reason: 'Jitsi.joinConference_threw',
          tokenLength: token.length,
        });
        throw error;
      }
      return;
    }

    let domain: string;
    try {
      domain = new URL(this.jitsiServerUrl ?? '').hostname;
    } catch {
      domain = '';
    }
    const probe = mediaProbe();
    if (probe.offered()) {
      try {
        await probe.probe();
      } catch (error) {
        trackError(error, { ...diagnostics, reason: 'getUserMedia_failed_continuing_embed' });
      }
    }
    // The call window is needed only once a call opens: it loads then, not with the app.
    const callWindow = await import('../platform/callWindow');
    this.embed(callWindow, domain, options, endOfCall, diagnostics);
  }

  /** Draws the conference into the call window; throws when it cannot be made. */
  private embed(
    { closeCallWindow, getJitsiParentNode, openCallWindow }: typeof import('../platform/callWindow'),
    domain: string,
    options: Record<string, unknown>,
    endOfCall: () => void,
    diagnostics: Record<string, unknown>,
  ): void {
    const Api = conferenceScript()?.externalApi();
    if (!Api) {
      const error = new Error('joinWorkspaceCall: JitsiMeetExternalAPI missing');
      trackError(error, { ...diagnostics, reason: 'no_JitsiMeetExternalAPI', jitsiDomain: domain });
      throw error;
    }
    const container = getJitsiParentNode();
    const previous = this._webJitsiApi;
    if (previous) {
      // The replaced conference's end-of-call step does not run: its teardown is guarded off below.
      this._webJitsiApi = null;
      try {
        previous.dispose();
      } catch (error) {
        trackError(error, { ...diagnostics, reason: 'web_jitsi_dispose_failed' });
      }
    }
    openCallWindow(container);
    const chatEnabled = options.chatEnabled === true;
    const inviteEnabled = options.inviteEnabled === true;
    let conference: EmbeddedConference;
    try {
      conference = new Api(domain, {
        roomName: options.roomName,
        parentNode: container,
        jwt: options.token,
        userInfo: { displayName: options.displayName, email: options.email },
        configOverwrite: {
          startWithAudioMuted: options.startWithAudioMuted,
          startWithVideoMuted: options.startWithVideoMuted,
          channelLastN: 10,
          prejoinPageEnabled: false,
          disableInviteFunctions: !inviteEnabled,
          toolbarButtons: EMBED_TOOLBAR_BUTTONS.filter(
            (b) => (b !== 'chat' || chatEnabled) && (b !== 'invite' || inviteEnabled),
          ),
        },
      });
    } catch (error) {
      setSecureCallActive(false);
      closeCallWindow();
      trackError(error, {
        ...diagnostics,
        reason: 'web_JitsiMeetExternalAPI_construct_failed',
        jitsiDomain: domain,
      });
      throw error;
    }
    this._webJitsiApi = conference;
    let tornDown = false;
    const teardown = () => {
      if (tornDown || this._webJitsiApi !== conference) return;
      tornDown = true;
      try {
        conference.dispose();
      } catch {
        // Already gone with its frame.
      }
      this._webJitsiApi = null;
      setSecureCallActive(false);
      endOfCall();
      closeCallWindow();
    };
    conference.addEventListener('videoConferenceJoined', () => setSecureCallActive(true));
    conference.addEventListener('readyToClose', teardown);
    conference.addEventListener('videoConferenceLeft', teardown);
  }

  /** Reports an answered (or declined) call to the server; never fails. */
  async notifyCallAnswered({ roomName }: { roomName?: string }): Promise<void> {
    if (!roomName) return;
    try {
      const body: Record<string, string> = { room_name: roomName };
      if (isNative()) body.device_id = (await deviceIdentity()).identifier;
      await httpClient.post(`${this.pushNotificationBaseUrl}/call-answered`, body, {
        headers: jsonHeaders(),
      });
    } catch (error) {
      trackError(error, {
        jitsiPhase: 'notifyCallAnswered',
        platform: callPlatform(),
        pushNotificationHost: safeUrlHost(this.pushNotificationBaseUrl),
      });
    }
  }

  /** Answers a ringing call: reports the answer beside the join. */
  joinCallAsRecipient({
    roomName,
    jitsiToken,
    forceVideoOn,
  }: {
    roomName: string;
    jitsiToken?: string;
    forceVideoOn?: boolean;
  }): Promise<void> {
    if (roomName) void requestPipelineReady.then(() => this.notifyCallAnswered({ roomName }));
    return this.joinWorkspaceCall({ roomName, jitsiToken, forceVideoOn });
  }

  /** Declines a ringing call; the server hears it as the same report as an answer. */
  declineIncomingCall({ roomName }: { roomName?: string }): void {
    if (roomName) void requestPipelineReady.then(() => this.notifyCallAnswered({ roomName }));
    this.trackSecureCallEvent(EVENTS.SECURE_CALLING.CALL_DECLINED, roomName);
  }

  /** Records one call event at once, without the sign-in and logging checks of screen events. */
  trackSecureCallEvent(action: string, roomName?: string): void {
    const sink = this.callEvents?.();
    if (!sink) return;
    const data = useStore.getState().userEventData;
    sink
      .trackEvent({
        action,
        value: roomName ? `room_name: ${roomName}` : undefined,
        deviceType: data.deviceType ?? '',
        deviceOS: data.deviceOS ?? '',
        talvoVersion: data.talvoVersion ?? '',
        connectivity: onlineManager.isOnline() ? 'online' : 'offline',
      })
      .catch(() => {
        // Call analytics are best effort.
      });
  }

  /** The plugin's "onConferenceJoined". */
  onJitsiLoaded(): void {
    setSecureCallActive(true);
  }

  /** The plugin's "onConferenceLeft": the latest join's end-of-call step runs once. */
  onJitsiUnloaded(): void {
    setSecureCallActive(false);
    const ended = this._onCallEnded;
    this._onCallEnded = null;
    ended?.();
  }

  onChatMessageReceived(): void {}

  onParticipantsInfoRetrieved(): void {}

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

  /**
   * Loads the embedding script unless the page already has it or the shell has none, and listens to the
   * conference plugin's events (once). Never fails.
   */
  async initJitsi(): Promise<void> {
    if (!this.subscribedToPlugin) {
      this.subscribedToPlugin = true;
      onConferencePluginEvent('onConferenceJoined', this.onJitsiLoaded);
      onConferencePluginEvent('onConferenceLeft', this.onJitsiUnloaded);
      onConferencePluginEvent('onChatMessageReceived', this.onChatMessageReceived);
      onConferencePluginEvent('onParticipantsInfoRetrieved', this.onParticipantsInfoRetrieved);
    }
    try {
      const script = conferenceScript();
      if (!script || script.isLoaded()) return;
    } catch (error) {
      trackError(error, { jitsiPhase: 'initJitsi' });
      return;
    }
    await this.loadJitsiScript();
  }

  /**
   * On phones: hands each VoIP push token to the push service, answers and declines the calls of the
   * system call screens, and joins the calls that incoming-call deep links and (on Android) answers made
   * before the scripts ran name. Nothing on desktop and web, where calls ring in the app. Never fails.
   */
  async registerVoipNotification(): Promise<void> {
    const platform = getShell();
    const pushes = voipPushes();
    if (!pushes || (platform !== 'ios' && platform !== 'android')) return;
    const lifecycle = appLifecycle();
    const takeToken = (token: string) => void this.voipTokenHolder().setVoipToken(token);
    try {
      if (platform === 'ios') {
        await pushes.onToken(takeToken);
        await pushes.onCallAnswered(({ connectionId, jitsiToken }) => {
          if (!connectionId) return;
          trackJoinedFromRinging(this, connectionId);
          this.joinCallAsRecipient({ roomName: connectionId, jitsiToken }).catch((error: unknown) =>
            trackError(error, { jitsiPhase: 'CallKitVoip.callAnswered', platform: 'ios' }),
          );
        });
        await pushes.onCallDeclined(({ connectionId }) =>
          this.declineIncomingCall({ roomName: connectionId }),
        );
        lifecycle.onAppUrlOpen((url) => this.handleLaunchAddress(url));
        lifecycle.onResume(() => void this.checkLaunchAddress());
        try {
          await pushes.register();
        } catch (error) {
          trackError(error, { jitsiPhase: 'CallKitVoip.register', platform: 'ios' });
          return;
        }
        await this.checkLaunchAddress();
      } else {
        await pushes.onToken(takeToken);
        await pushes.onCallAnswered(
          () => void this.drainAndroidPendingCall({ jitsiPhase: 'VoIP.callAnswered' }),
        );
        await pushes.onCallDeclined(({ connectionId }) =>
          this.declineIncomingCall({ roomName: connectionId }),
        );
        lifecycle.onResume(
          () => void this.drainAndroidPendingCall({ jitsiPhase: 'VoIP.getPendingCall_resume' }),
        );
        await pushes.register();
        await this.drainAndroidPendingCall({ withRetry: true, jitsiPhase: 'VoIP.getPendingCall_coldStart' });
      }
    } catch (error) {
      trackError(error, {
        jitsiPhase: platform === 'ios' ? 'CallKitVoip.register' : 'VoIP.register',
        platform,
      });
    }
  }

  /** The address the app was launched or brought forward with, handled as a deep link; failures ignored. */
  private async checkLaunchAddress(): Promise<void> {
    let url: string | undefined;
    try {
      url = await appLifecycle().getLaunchUrl();
    } catch {
      return;
    }
    if (url) this.handleLaunchAddress(url);
  }

  /**
   * A launch address stays the same across resumes (the shell keeps answering it), so each is handled
   * once per run: a resume must not join the same call again.
   */
  private handleLaunchAddress(url: string): void {
    if (this.handledLaunchAddresses.has(url)) return;
    this.handledLaunchAddresses.add(url);
    void this.handleIncomingCallDeepLink(url);
  }

  /**
   * Joins the call that a "talvojitsi://" address names by its `connectionId`. A token in the address is
   * never used: an address can come from anywhere, so the join always fetches this user's own token for
   * the room, and the service decides whether this user may enter it.
   */
  async handleIncomingCallDeepLink(url: unknown): Promise<void> {
    if (typeof url !== 'string' || !DEEP_LINK_SCHEME.test(url)) return;
    try {
      const address = new URL(url.replace(DEEP_LINK_PREFIX, 'https://call.invalid/'));
      const connectionId = address.searchParams.get('connectionId');
      if (!connectionId) return;
      trackJoinedFromRinging(this, connectionId);
      await this.joinCallAsRecipient({ roomName: connectionId });
    } catch (error) {
      trackError(error, { jitsiPhase: 'handleIncomingCallDeepLink', platform: callPlatform() });
    }
  }

  /** Joins the answered call Android keeps for the app, if there is one. */
  async drainAndroidPendingCall({
    withRetry = false,
    jitsiPhase,
  }: {
    withRetry?: boolean;
    jitsiPhase: string;
  }): Promise<void> {
    const pushes = voipPushes();
    if (!pushes) return;
    let call: AndroidPendingCall;
    try {
      call = withRetry ? await this.getAndroidPendingCallWithRetry() : await pushes.getPendingCall();
    } catch {
      return;
    }
    if (call.hasPendingCall && call.connectionId)
      await this.joinAndroidAnsweredCall({
        connectionId: call.connectionId,
        jitsiToken: call.jitsiToken,
        jitsiPhase,
      });
  }

  /**
   * The pending call, asked for up to eight times 75 ms apart while the shell may still be storing it,
   * then a ninth time whose answer stands.
   */
  async getAndroidPendingCallWithRetry(): Promise<AndroidPendingCall> {
    const pushes = voipPushes();
    if (!pushes) return { hasPendingCall: false };
    for (let attempt = 0; attempt < PENDING_CALL_POLLS; attempt++) {
      const call = await pushes.getPendingCall();
      if (call.hasPendingCall && call.connectionId) return call;
      await wait(PENDING_CALL_POLL_MS);
    }
    return pushes.getPendingCall();
  }

  /** An answer made on Android's call screen: recorded, then joined once the conference plugin is ready. */
  async joinAndroidAnsweredCall({
    connectionId,
    jitsiToken,
    jitsiPhase,
  }: {
    connectionId: string;
    jitsiToken?: string;
    jitsiPhase: string;
  }): Promise<void> {
    trackJoinedFromRinging(this, connectionId);
    await this.delayForAndroidJitsiReady();
    try {
      await this.joinCallAsRecipient({ roomName: connectionId, jitsiToken: jitsiToken || undefined });
    } catch (error) {
      trackError(error, { jitsiPhase, platform: 'android' });
    }
  }

  delayForAndroidJitsiReady(): Promise<void> {
    return wait(ANDROID_JITSI_READY_MS);
  }
}

const PENDING_CALL_POLLS = 8;
const PENDING_CALL_POLL_MS = 75;
const ANDROID_JITSI_READY_MS = 300;
const RINGING_ANSWER_MEMORY_MS = 30_000;
const DEEP_LINK_SCHEME = /^talvojitsi:\/\//i;
const DEEP_LINK_PREFIX = /^talvojitsi:\/\/?/i;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rooms answered from ringing in the last 30 seconds. */
const recentRingingAnswers = new Set<string>();

/**
 * Records "Secure Call Joined from Ringing" for a room at most once in 30 seconds: the same answer can
 * reach the app twice (the call screen's event and its deep link).
 */
export function trackJoinedFromRinging(
  service: Pick<JitsiService, 'trackSecureCallEvent'>,
  roomName: string,
): void {
  if (!roomName || recentRingingAnswers.has(roomName)) return;
  recentRingingAnswers.add(roomName);
  setTimeout(() => recentRingingAnswers.delete(roomName), RINGING_ANSWER_MEMORY_MS);
  service.trackSecureCallEvent(EVENTS.SECURE_CALLING.JOINED_CALL_FROM_RINGING, roomName);
}
