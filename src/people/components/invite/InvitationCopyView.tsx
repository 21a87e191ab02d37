import { Box, Link, Text } from '@chakra-ui/react';
import { useEffect, useMemo, useState } from 'react';
import { env } from '../../../config/env';
import { textClipboard } from '../../../platform/clipboard';
import { trackError } from '../../../services/telemetry';
import { useAppConfig } from '../../../sync/profile/useAppConfig';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { INVITATION_COPY_HEADING } from '../../texts';
import { currentInvitationText, invitationParagraphs } from './invitationRules';

/** The copy button reads "Copied" this long after a copy. */
export const COPIED_LABEL_MS = 1500;

/**
 * The text a non-member should be sent to install the app, as plain text with its store links, and the
 * button that copies it. A remote text is shown and copied exactly as received.
 */
export function InvitationCopyView() {
  const text = currentInvitationText(useAppConfig());
  const paragraphs = useMemo(() => invitationParagraphs(text, env.IOS_INVITATION_LINK), [text]);
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_LABEL_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    try {
      await textClipboard().writeText(text);
      setCopied(true);
    } catch (error) {
      trackError(error, { context: 'The invitation text could not be copied.' });
    }
  };

  return (
    <Box display="flex" flexDirection="column" gap="4">
      <Text fontWeight="bold">{INVITATION_COPY_HEADING}</Text>
      <Box aria-label="Invitation text" role="group" whiteSpace="pre-wrap" overflowWrap="anywhere">
        {paragraphs.map((p, index) => (
          <Text key={index} marginTop={index === 0 ? '0' : '3'} dir="auto">
            {p.kind === 'text' ? (
              p.text
            ) : (
              <>
                {p.label}
                <Link href={p.href} target="_blank" rel="noopener noreferrer" color="blue1">
                  {p.href}
                </Link>
              </>
            )}
          </Text>
        ))}
      </Box>
      <PrimaryButton width="100%" onClick={() => void copy()}>
        {copied ? 'Copied' : 'Copy to Clipboard'}
      </PrimaryButton>
    </Box>
  );
}
