import { env } from '../config/env';
import { isVideoFile } from './fileKinds';
import { undoAfterTest } from '../platform/testResets';

// Development builds read a video that is shared into the phone app or picked from its photo library
// through the device file system, as Base64 text; packaged builds fetch it through the web view's address
// for the device file.

let developmentBuildForTests: boolean | undefined;

/** Whether a picked or shared file of this type is read as Base64 through the device file system. */
export function readsAsBase64(contentType: string | null | undefined): boolean {
  return (developmentBuildForTests ?? env.DEV) && isVideoFile(contentType);
}

/** Tests pick the kind of build; `undefined` goes back to the build's own. */
export function setDevelopmentBuildForTests(value: boolean | undefined): void {
  undoAfterTest(setDevelopmentBuildForTests, value);
  developmentBuildForTests = value;
}
