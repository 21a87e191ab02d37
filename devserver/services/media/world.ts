import type { StandInState } from '../../state';
import { peopleData } from '../people/data';
import { connect, extrasOf } from '../people/store';
import { availableFileCore, type StoredFileCore } from '../storedFiles';
import { vaultData } from '../vault/data';
import { addCategory, addFile, vaultOf } from '../vault/store';
import { workspaceData } from '../workspace/data';
import { addMessage, addWorkspace, attachFile } from '../workspace/store';
import { samplePdf, samplePng, sampleVideo } from './samples';

// A small world of media for one user: a connection with a profile photo, a group with a photo whose
// newest message carries a PDF of several pages, a short video and a picture, and a vault folder with
// the same three files.

export interface MediaWorld {
  partner_id: number;
  workspace_id: number;
  message_id: number;
  category_id: number;
  /** By kind: pdf, video, image. */
  workspace_files: Record<MediaKind, number>;
  vault_files: Record<MediaKind, number>;
}

export type MediaKind = 'pdf' | 'video' | 'image';

export const PDF_NAME = 'Route map.pdf';
export const VIDEO_NAME = 'Lake walk.webm';
export const IMAGE_NAME = 'Campsite.png';
export const PDF_PAGES = ['Route map', 'Campsite', 'Trail back'];

function mediaFiles(state: StandInState, uploadedBy: number): Record<MediaKind, StoredFileCore> {
  return {
    pdf: availableFileCore(state, {
      name: PDF_NAME,
      content_type: 'application/pdf',
      description: 'Three pages',
      uploaded_by: uploadedBy,
      bytes: samplePdf(PDF_PAGES),
    }),
    video: availableFileCore(state, {
      name: VIDEO_NAME,
      content_type: 'video/webm',
      uploaded_by: uploadedBy,
      bytes: sampleVideo(),
    }),
    image: availableFileCore(state, {
      name: IMAGE_NAME,
      content_type: 'image/png',
      uploaded_by: uploadedBy,
      bytes: samplePng(256, [46, 139, 87], [24, 64, 160]),
      // The service keeps one thumbnail that it answers for every size.
      thumbnail: samplePng(128, [46, 139, 87], [24, 64, 160]),
    }),
  };
}

/** Gives the user a profile photo. */
export function givePhoto(state: StandInState, userId: number, from: [number, number, number]): void {
  const user = state.users.get(userId);
  if (!user) return;
  user.has_profile_photo = true;
  extrasOf(peopleData(state), userId).photo = {
    bytes: Buffer.from(samplePng(160, from, [250, 200, 90])),
    contentType: 'image/png',
  };
}

/** Builds the media world for the user (and a new partner, or the given one). */
export function addMediaWorld(state: StandInState, userId: number, partnerId?: number): MediaWorld {
  const partner = partnerId ?? state.createUser({ first_name: 'Pia', last_name: 'Photo' }).user_id;
  givePhoto(state, partner, [200, 60, 90]);
  const people = peopleData(state);
  connect(state, people, userId, partner);

  const data = workspaceData(state);
  const ws = addWorkspace(state, data, { owner: userId, name: 'Lake trip', is_direct: false }, [partner]);
  ws.avatar = { bytes: samplePng(160, [30, 120, 200], [120, 220, 160]), contentType: 'image/png' };
  const message = addMessage(state, data, ws, { sent_by: partner, content: 'Maps and a clip from the walk' });
  const wsFiles = mediaFiles(state, partner);
  const workspace_files = {
    pdf: attachFile(data, message, wsFiles.pdf).file_id,
    video: attachFile(data, message, wsFiles.video).file_id,
    image: attachFile(data, message, wsFiles.image).file_id,
  };

  const vault = vaultOf(vaultData(state), userId);
  const folder = addCategory(state, vault, 'Trip media', null);
  const vaultFiles = mediaFiles(state, userId);
  const vault_files = {
    pdf: addFile(vault, vaultFiles.pdf, folder.category_id).file_id,
    video: addFile(vault, vaultFiles.video, folder.category_id).file_id,
    image: addFile(vault, vaultFiles.image, folder.category_id).file_id,
  };
  return {
    partner_id: partner,
    workspace_id: ws.workspace_id,
    message_id: message.message_id,
    category_id: folder.category_id,
    workspace_files,
    vault_files,
  };
}
