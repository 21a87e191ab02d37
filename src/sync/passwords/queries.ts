import { queryOptions } from '@tanstack/react-query';
import { GET_PASSWORDS } from '../../config/queryKeys';
import { passwordService } from '../../services';

// The password service's cache entries. Every read and write of these entries takes its key from here.

export const passwords = () =>
  queryOptions({
    queryKey: [GET_PASSWORDS],
    queryFn: () => passwordService.getPasswords(),
  });
