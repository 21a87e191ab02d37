import { chakra } from '@chakra-ui/react';
import type { MouseEvent } from 'react';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';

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
      onClick={onClick}
    >
      {children}
    </chakra.a>
  );
}
