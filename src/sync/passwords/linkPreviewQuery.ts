import { queryOptions } from '@tanstack/react-query';
import { GET_LINK_PREVIEW_INFO, TWENTY_FOUR_HOURS } from '../../config/queryKeys';
import { passwordService } from '../../services';

/** A link's title and pictures; null when the service is not asked (no web address, or an IP host). */
export const linkPreviewInfo = (url: string, staleTime: number = TWENTY_FOUR_HOURS) =>
  queryOptions({
    queryKey: [GET_LINK_PREVIEW_INFO, { url }],
    queryFn: async () => (await passwordService.getLinkPreviewInfo(url)) ?? null,
    staleTime,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
  });

/**
 * One of a message link's two readings: of the page itself, or of its site's root (`useRoot`), whose
 * logo stands for the site. Each is read at most once a day and never retried.
 */
export const linkReading = (url: string, useRoot: boolean) =>
  queryOptions({
    queryKey: [GET_LINK_PREVIEW_INFO, { url, useRoot }],
    queryFn: async () => (await passwordService.getLinkPreviewInfo(url, useRoot)) ?? null,
    staleTime: TWENTY_FOUR_HOURS,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
  });
