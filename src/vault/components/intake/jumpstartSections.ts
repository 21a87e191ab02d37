import type { ServerId } from '../../../lib/serverId';
import type { VaultTemplateCategoryRecord } from '../../../services/types/vaultTypes';

// How the suggested folders are offered: those not yet used as folder names, grouped by association, then
// the common ones and the rest.

export interface SuggestionSection {
  label: string;
  isHiContrast: boolean;
  suggestions: VaultTemplateCategoryRecord[];
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The suggestions whose name is not exactly the name of one of the user's folders. */
export function availableSuggestions(
  suggestions: readonly VaultTemplateCategoryRecord[] | undefined,
  existingNames: readonly (string | null | undefined)[],
): VaultTemplateCategoryRecord[] {
  const taken = new Set(existingNames);
  return (suggestions ?? []).filter((s) => !taken.has(s.template_name));
}

/** Association groups in order of first appearance, then "Most Common" and "Other"; empty ones left out. */
export function suggestionSections(available: readonly VaultTemplateCategoryRecord[]): SuggestionSection[] {
  const groups = new Map<string, VaultTemplateCategoryRecord[]>();
  for (const s of available) {
    if (!present(s.association_name) || !present(s.association_id)) continue;
    const name = s.association_name as string;
    groups.set(name, [...(groups.get(name) ?? []), s]);
  }
  const sections: SuggestionSection[] = [...groups].map(([label, suggestions]) => ({
    label,
    isHiContrast: true,
    suggestions,
  }));
  const unassociated = available.filter((s) => !present(s.association_id));
  sections.push(
    { label: 'Most Common', isHiContrast: false, suggestions: unassociated.filter((s) => s.is_common) },
    { label: 'Other', isHiContrast: false, suggestions: unassociated.filter((s) => !s.is_common) },
  );
  return sections.filter((section) => section.suggestions.length > 0);
}

/** The ids ticked when the dialog opens: every suggestion of an association group. */
export function associationIds(available: readonly VaultTemplateCategoryRecord[]): Set<ServerId> {
  return new Set(
    available
      .filter((s) => present(s.association_name) && present(s.association_id))
      .map((s) => s.template_category_id),
  );
}

/** What a save creates: the custom names, then the ticked suggestions in the list's order. */
export function foldersToCreate(
  customNames: readonly string[],
  available: readonly VaultTemplateCategoryRecord[],
  ticked: ReadonlySet<ServerId>,
): { name: string; template_category_id?: ServerId; template_name?: string }[] {
  return [
    ...customNames.map((name) => ({ name })),
    ...available
      .filter((s) => ticked.has(s.template_category_id))
      .map((s) => ({
        name: s.template_name,
        template_name: s.template_name,
        template_category_id: s.template_category_id,
      })),
  ];
}
