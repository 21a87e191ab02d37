import type { QueryClient } from '@tanstack/react-query';
import { AssociationLogoComponent } from '../../../src/ui/AssociationLogoComponent';
import * as peopleQueries from '../../../src/sync/people/queries';

const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#35207F"/></svg>',
)}`;

/** The logos the component reads, and every screen header with it, kept fresh so they are never fetched. */
export function seedAssociationLogos(queryClient: QueryClient): void {
  queryClient.setQueryDefaults(peopleQueries.associationLogos().queryKey, { staleTime: Infinity });
  queryClient.setQueryData(peopleQueries.associationLogos().queryKey, [
    { logo_source: LOGO, is_wide: false, is_square: true },
  ]);
}

export function AssociationLogoComponentExamples() {
  return <AssociationLogoComponent isMobile={false} desktopNavIsExpanded />;
}
