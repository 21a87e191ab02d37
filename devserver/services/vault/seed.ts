/*
 * Fills the vault of user 1 with two folders and three documents whose contents are already
 * available, or does nothing when that user does not exist. Dates are counted back from the moment
 * of seeding, so the documents keep their relative ages whenever the server starts.
 */
import type { StandInState } from '../../state';
import { TINY_PNG, availableFileCore } from '../storedFiles';
import { addCategory, addFile, vaultOf, type VaultData } from './store';

// The vault the stand-in starts with: a few folders and documents of the first seeded user.

export function seedVaults(state: StandInState, data: VaultData): void {
  if (!state.users.has(1)) return;
  const daysAgo = (n: number) => new Date(Date.now() - n * 86400_000).toISOString();
  const vault = vaultOf(data, 1);
  const ids = addCategory(state, vault, 'Identification', 1, daysAgo(40));
  const home = addCategory(state, vault, 'Home', 3, daysAgo(35));
  const text = (s: string) => new Uint8Array(Buffer.from(s));
  // Made from suggestion 11, which is single-use, so the suggested documents show it as consumed
  // for this user.
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Passport.png',
      content_type: 'image/png',
      uploaded_by: 1,
      bytes: TINY_PNG,
      date_created: daysAgo(40),
    }),
    ids.category_id,
    11,
  );
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Lease agreement.pdf',
      description: 'Signed copy',
      content_type: 'application/pdf',
      uploaded_by: 1,
      bytes: text('%PDF-1.4\n% Lease agreement (sample)\n%%EOF\n'),
      date_created: daysAgo(2),
    }),
    home.category_id,
    31,
  );
  // No template id is passed, so this document uses up no suggestion.
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Boiler service notes.txt',
      content_type: 'text/plain',
      uploaded_by: 1,
      bytes: text('Boiler serviced in March; next service due in twelve months.\n'),
      date_created: daysAgo(20),
    }),
    home.category_id,
  );
}
