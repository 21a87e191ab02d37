import { chakra } from '@chakra-ui/react';
import type { MouseEvent } from 'react';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { MIN_TOUCH_TARGET } from '../../ui/hitArea';

/** A link to a policy page, opened in a new tab, or on phones in the in-app browser rather than leaving the app. */
export function PolicyLink({ href, children }: { href: string; children: string }) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!isNative()) return;
    event.preventDefault();
    inAppBrowser()
      .open(href)
      .catch((error: unknown) => trackError(error, { name: 'policy page open' }));
  };
  return (
    <chakra.a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      color="white"
      fontWeight="bold"
      textDecoration="underline"
      // The links stand one under the other: each is as high as the smallest tap area, since a wider
      // tap area of its own would lie over its neighbour's.
      display="inline-flex"
      alignItems="center"
      alignSelf="flex-start"
      minHeight={`${MIN_TOUCH_TARGET}px`}
      onClick={onClick}
    >
      {children}
    </chakra.a>
  );
}
