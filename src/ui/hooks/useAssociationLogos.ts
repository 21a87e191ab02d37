/*
 * Fetches the organisation logos through a query with a constant key, so components under one
 * query client share a single cached answer. A failed first fetch also leaves the result
 * undefined.
 */
import { useQuery } from '@tanstack/react-query';
import { GET_USER_ASSOCIATION_LOGOS } from '../../config/queryKeys';
import { userAssociationService } from '../../services';
import type { AssociationLogoRecord } from '../../services/types/peopleTypes';

/** The logos of my organisations; undefined until the first answer. */
export function useAssociationLogos(): AssociationLogoRecord[] | undefined {
  const { data } = useQuery({
    queryKey: [GET_USER_ASSOCIATION_LOGOS],
    queryFn: () => userAssociationService.getUserAssociationLogos(),
  });
  return data;
}
