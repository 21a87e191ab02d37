import type { StandInModule } from './module';
import { controlModule } from './services/control';
import { authModule } from './services/auth';
import { ssoModule } from './services/sso';
import { workspaceModule } from './services/workspace';
import { vaultModule } from './services/vault';
import { fileStorageModule } from './services/fileStorage';
import { peopleModule } from './services/people';
import { orgInvitationsModule } from './services/orgInvitations';
import { orgPortalModule } from './services/orgPortal';
import { notesModule } from './services/notes';
import { passwordsModule } from './services/passwords';
import { pushModule } from './services/push';
import { callsModule } from './services/calls';
import { attachmentsModule } from './services/attachments';
import { externalFilesModule } from './services/externalFiles';
import { conferenceModule } from './services/conference';
import { videoPlayerModule } from './services/videoPlayer';
import { postCardsModule } from './services/postCards';
import { telemetryModule } from './services/telemetry';
import { mediaModule } from './services/media';
import { hubModule } from './hub';
import { requestFaultsModule } from './requestFaults';

// Every service the stand-in speaks. Each module registers its own endpoints and keeps its own data.
export const MODULES: StandInModule[] = [
  controlModule,
  authModule,
  ssoModule,
  workspaceModule,
  vaultModule,
  fileStorageModule,
  peopleModule,
  orgInvitationsModule,
  orgPortalModule,
  notesModule,
  passwordsModule,
  pushModule,
  callsModule,
  attachmentsModule,
  externalFilesModule,
  conferenceModule,
  videoPlayerModule,
  postCardsModule,
  telemetryModule,
  // After the services whose data it adds sample media to.
  mediaModule,
  hubModule,
  requestFaultsModule,
];
