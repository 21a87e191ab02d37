import { useQuery } from '@tanstack/react-query';
import type { AssociationLogoRecord } from '../../services/types/peopleTypes';
import * as peopleQueries from './queries';

/** The logos of my organisations; undefined until the first answer. */
export function useAssociationLogos(): AssociationLogoRecord[] | undefined {
  const { data } = useQuery(peopleQueries.associationLogos());
  return data;
}
