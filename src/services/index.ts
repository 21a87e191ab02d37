// The shared service instances, created once, in this order, when this module first loads: at start-up
// for a user still signed in, and otherwise at first use (see `loadServices`), since the signed-out first
// screens send nothing. The call service's code comes at its first use (see `LateCallService`); in the
// phone shells it is built at once, which registers for VoIP pushes. Creating the push service starts
// loading the stored push token; the others only read settings. The shared HTTP client gets its request
// pipeline as they are created, so that no request can go out through it without the bearer token,
// whichever screen's code loads first.
import { AttachmentService } from './AttachmentService';
import { AuthService } from './AuthService';
import { ConnectionService } from './ConnectionService';
import { ExternalFileService } from './ExternalFileService';
import { FeatureFlagService } from './FeatureFlagService';
import { InvitationService } from './InvitationService';
import { LateCallService } from './callService';
import { NotesService } from './NotesService';
import { PasswordService } from './PasswordService';
import { PushNotificationService } from './PushNotificationService';
import { UserAssociationService } from './UserAssociationService';
import { UserProfileService } from './UserProfileService';
import { VaultService } from './VaultService';
import { WorkspaceService } from './WorkspaceService';
import { httpClient } from './httpClient';
import { isNative } from '../platform/shell';
import { trackError } from './telemetry';
import { installInterceptors } from './interceptors';

export const attachmentService = new AttachmentService();
export const authService = new AuthService();
export const connectionService = new ConnectionService();
export const externalFileService = new ExternalFileService();
export const featureFlagService = new FeatureFlagService();
export const invitationService = new InvitationService();
// The push and people services are built after this one; they are asked for only when a VoIP token
// arrives or a call event is recorded.
export const jitsiService = new LateCallService(
  () => pushNotificationService,
  () => userProfileService,
);
export const notesService = new NotesService();
export const passwordService = new PasswordService();
export const pushNotificationService = new PushNotificationService();
export const userProfileService = new UserProfileService();
export const vaultService = new VaultService();
// webSocketService (the hub client, with its own AuthService and the store's connection-state setter)
// comes here in the order of creation; it lives with the hub handlers in src/realtime, a layer above
// the services, and is created when that module loads.
export const workspaceService = new WorkspaceService();
export const userAssociationService = new UserAssociationService();

installInterceptors(httpClient, authService);

// The phones register for VoIP pushes as the services are built, so a call can ring from the start.
if (isNative()) void jitsiService.load().catch((error: unknown) => trackError(error, { jitsiPhase: 'load' }));

/** The shared instances; they exist from the moment this module loads, and start-up asks for them first. */
export function createServiceInstances() {
  return {
    attachmentService,
    authService,
    connectionService,
    externalFileService,
    featureFlagService,
    invitationService,
    jitsiService,
    notesService,
    passwordService,
    pushNotificationService,
    userProfileService,
    vaultService,
    workspaceService,
    userAssociationService,
  };
}
