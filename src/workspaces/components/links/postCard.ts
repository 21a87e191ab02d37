import { queryOptions } from '@tanstack/react-query';
import { GET_POST_CARD } from '../../../config/queryKeys';
import { postCardApiUrl } from '../../../config/settings';

/** What a post card shows of a post. */
export interface PostCardData {
  text?: string | null;
  user?: { name?: string | null } | null;
}

/** The short-link host the network appends to a post's text. */
const SHORT_LINK_HOST = 't.co';
/** Hosts of the outside logo service that link readings may name as a site's logo. */
export const LOGO_SERVICE_HOSTS: readonly string[] = ['logo.clearbit.com'];

const TRAILING_SHORT_LINK = new RegExp(`(.*?)\\shttps://${SHORT_LINK_HOST.replace('.', '\\.')}/\\w+`);

/** The post's text without the short link the network puts after it. */
export function postText(text: string | null | undefined): string {
  if (!text) return '';
  const match = TRAILING_SHORT_LINK.exec(text);
  return match ? match[1] : text;
}

/** The author line: the author's name followed by " on X", or nothing. */
export function postAuthorLine(post: PostCardData | null | undefined): string {
  const name = post?.user?.name;
  return name ? `${name} on X` : '';
}

export const isLogoServiceAddress = (address: string | null | undefined): boolean =>
  typeof address === 'string' && LOGO_SERVICE_HOSTS.some((host) => address.includes(host));

/** A post by id from the tweet-card package's post-data address: read once, never retried. */
export const postCard = (id: string) =>
  queryOptions({
    queryKey: [GET_POST_CARD, { id }],
    queryFn: async ({ signal }): Promise<PostCardData | null> => {
      const answer = await fetch(`${postCardApiUrl()}/api/tweet/${encodeURIComponent(id)}`, { signal });
      if (!answer.ok) throw new Error(`The post could not be read (${answer.status}).`);
      const body = (await answer.json()) as { data?: PostCardData | null } | null;
      return body?.data ?? null;
    },
    enabled: id !== '',
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    retry: false,
  });
