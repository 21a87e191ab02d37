import type {
  CallEventSink,
  CallWorkspaceInput,
  JitsiService,
  JoinWorkspaceCallInput,
  MeetingPayload,
  VoipTokenHolder,
} from './JitsiService';
import { trackError } from './telemetry';

/**
 * The call service as the app holds it: its code (the calls, the conference embedding, the phones' call
 * screens) loads at its first use rather than with the services a signed-in first screen waits for. On
 * the web and desktop that is the conference script's start, once the first screen has drawn; the phones
 * carry the app's files with them and build it at once, since building it registers for VoIP pushes.
 */
export class LateCallService {
  private service: JitsiService | undefined;
  private loading: Promise<JitsiService> | undefined;

  constructor(
    private readonly voipTokenHolder: () => VoipTokenHolder,
    private readonly callEvents?: () => CallEventSink,
  ) {}

  /** Builds the call service (once; again after its code could not be fetched). */
  load(): Promise<JitsiService> {
    this.loading ??= import('./JitsiService').then(
      ({ JitsiService: Service }) => (this.service = new Service(this.voipTokenHolder, this.callEvents)),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Loads the conference embedding script (desktop and web), once someone is signed in. */
  initJitsi = (): Promise<void> => this.load().then((service) => service.initJitsi());

  /** Starts a call in a workspace; the server rings its other members and answers with the meeting. */
  callWorkspace = (input: CallWorkspaceInput): Promise<MeetingPayload> =>
    this.load().then((service) => service.callWorkspace(input));

  /** Joins a workspace's call. */
  joinWorkspaceCall = (input: JoinWorkspaceCallInput): Promise<void> =>
    this.load().then((service) => service.joinWorkspaceCall(input));

  /** Answers a ringing call and joins it. */
  joinCallAsRecipient = (input: {
    roomName: string;
    jitsiToken?: string;
    forceVideoOn?: boolean;
  }): Promise<void> => this.load().then((service) => service.joinCallAsRecipient(input));

  /** Declines a ringing call; reported when the call code cannot be fetched, as nobody waits for it. */
  declineIncomingCall = (input: { roomName?: string }): void => {
    if (this.service) {
      this.service.declineIncomingCall(input);
      return;
    }
    this.load().then(
      (service) => service.declineIncomingCall(input),
      (error: unknown) => trackError(error, { jitsiPhase: 'declineIncomingCall' }),
    );
  };
}
