/*
 * Answers the suggested folders and, for one of them, its suggested documents. Both lists are
 * constants shared by all users and must not be changed by a request. The one part that depends on
 * the caller is is_consumed, worked out from the caller's vault for each answer and not stored
 * anywhere here.
 */
import type {
  VaultTemplateCategoryRecord,
  VaultTemplateFileRecord,
} from '../../../src/services/types/vaultTypes';
import { HttpError, ok } from '../../http';
import type { VaultRoute } from './requests';
import type { UserVault } from './store';

// Suggested folders and documents are the same for everyone; only whether a single-use document is
// already in the vault depends on the user.
export const TEMPLATE_CATEGORIES: VaultTemplateCategoryRecord[] = [
  {
    template_category_id: 1,
    template_name: 'Identification',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 2,
    template_name: 'Medical',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 3,
    template_name: 'Home',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 4,
    template_name: 'Vehicles',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 5,
    template_name: 'Taxes',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 6,
    template_name: 'Pets',
    is_common: false,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 7,
    template_name: 'Warranties',
    is_common: false,
    association_id: null,
    association_name: null,
  },
  // Suggestions of the associations a user belongs to come first, grouped by association.
  {
    template_category_id: 8,
    template_name: 'Membership',
    is_common: false,
    association_id: 901,
    association_name: 'Harbor Credit Union',
  },
  {
    template_category_id: 9,
    template_name: 'Loan papers',
    is_common: false,
    association_id: 901,
    association_name: 'Harbor Credit Union',
  },
  {
    template_category_id: 10,
    template_name: 'Team forms',
    is_common: true,
    association_id: 902,
    association_name: 'Riverside Rowing Club',
  },
];

/**
 * The type leaves out is_consumed, because that differs per user and is added when answering, and
 * adds template_category_id, which ties a document to its folder and is taken off again before the
 * answer goes out.
 */
export const TEMPLATE_FILES: (Omit<VaultTemplateFileRecord, 'is_consumed'> & {
  /**
   * The document ids happen to begin with their folder's id, as 31 and 32 do for folder 3, but the
   * lookup uses this field alone, so a new entry must set it to an id present in
   * TEMPLATE_CATEGORIES.
   */
  template_category_id: number;
})[] = [
  {
    template_file_id: 11,
    template_category_id: 1,
    template_name: 'Passport',
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 12,
    template_category_id: 1,
    template_name: "Driver's licence",
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 13,
    template_category_id: 1,
    template_name: 'Birth certificate',
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 21,
    template_category_id: 2,
    template_name: 'Insurance card',
    is_identification: false,
    is_single_use: true,
  },
  {
    template_file_id: 22,
    template_category_id: 2,
    template_name: 'Vaccination record',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 31,
    template_category_id: 3,
    template_name: 'Lease or deed',
    is_identification: false,
    is_single_use: true,
  },
  {
    template_file_id: 32,
    template_category_id: 3,
    template_name: 'Home insurance policy',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 41,
    template_category_id: 4,
    template_name: 'Vehicle registration',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 51,
    template_category_id: 5,
    template_name: 'Tax return',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 61,
    template_category_id: 6,
    template_name: 'Vaccination certificate',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 71,
    template_category_id: 7,
    template_name: 'Receipt',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 81,
    template_category_id: 8,
    template_name: 'Member card',
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 91,
    template_category_id: 9,
    template_name: 'Loan agreement',
    is_identification: false,
    is_single_use: true,
  },
  {
    template_file_id: 101,
    template_category_id: 10,
    template_name: 'Waiver',
    is_identification: false,
    is_single_use: true,
  },
];

/** Whether a vault holds a document made from this suggestion already. */
function consumed(vault: UserVault, templateFileId: number): boolean {
  // Looks through the whole vault, whichever folder the document lies in. Removing the document
  // frees the suggestion again, since removed files do not count.
  return [...vault.files.values()].some((f) => f.template_file_id === templateFileId && !f.date_removed);
}

export function registerTemplates(route: VaultRoute): void {
  // The same list goes to each signed-in caller, so the vault is not consulted.
  route('GET', '/template-categories', () => ok(TEMPLATE_CATEGORIES));

  route('GET', '/template-files', (req, _me, vault) => {
    const raw = req.query.get('template_category_id') ?? '';
    // A missing parameter and one that is not all digits both end in 400; a well-formed id without
    // a suggested folder is told apart below as 404.
    if (!/^\d+$/.test(raw)) throw new HttpError(400, 'invalid-field', 'template_category_id is required.');
    const id = Number(raw);
    // Checked separately, because filtering the documents by an unknown folder would give an empty
    // list that looks like a folder without suggestions.
    if (!TEMPLATE_CATEGORIES.some((t) => t.template_category_id === id)) {
      throw new HttpError(404, 'template-category-not-found', 'No such suggested folder.');
    }
    // For the seeded vault and folder 3, document 31 is single-use and the lease was made from it,
    // so is_consumed is true. Document 32 may be used repeatedly, so it answers false without a
    // search of the vault.
    return ok(
      TEMPLATE_FILES.filter((t) => t.template_category_id === id).map(
        ({ template_category_id: _c, ...t }): VaultTemplateFileRecord => ({
          ...t,
          is_consumed: t.is_single_use && consumed(vault, Number(t.template_file_id)),
        }),
      ),
    );
  });
}
