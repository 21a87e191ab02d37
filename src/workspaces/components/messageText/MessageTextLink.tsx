import { Link } from '@chakra-ui/react';

export interface MessageTextLinkProps {
  href: string;
  label: string;
  color: string;
}

/**
 * A call or map link inside message text: underlined, in its bubble's link colour whatever its state, and
 * opened in a new browsing context that gets no handle back to this page and no referrer.
 */
export function MessageTextLink({ href, label, color }: MessageTextLinkProps) {
  const keep = { color, textDecoration: 'underline' };
  return (
    <Link
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      color={color}
      textDecoration="underline"
      _hover={keep}
      _focus={keep}
      _active={keep}
    >
      <bdi>{label}</bdi>
    </Link>
  );
}
