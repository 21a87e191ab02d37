import { Box, Flex, Heading, Text } from '@chakra-ui/react';
import type { KeyboardEvent, ReactNode } from 'react';
import { isNative } from '../../platform/shell';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { Input } from '../../ui/Input';
import { PINNED_FOOTER_ROOM } from './StepFooter';

const CODE_LENGTH = 6;

/**
 * What a code field keeps of its text: the text without the blanks and line breaks around it, cut to six
 * characters only then, so a pasted " 301835 " keeps its last digit. The fields set no length limit of
 * their own for the same reason: the browser would cut the pasted text before it is trimmed.
 */
export function enteredCode(text: string): string {
  return text.trim().slice(0, CODE_LENGTH);
}

/** A code of exactly six characters that reads as a number. */
export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH && code.trim() === code && !Number.isNaN(Number(code));
}

export interface CodeEntryProps {
  /** The line that says where the code went. */
  sentTo: string;
  /** The number or address it went to, in bold under that line; none when it is not to be shown. */
  identifier?: string;
  code: string;
  setCode: (code: string) => void;
  error: string;
  /** The id the error line takes, named by the field as its description; none leaves them unlinked. */
  errorId?: string;
  enterKeyHint: 'done' | 'go';
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The step's foot, below the field. */
  children: ReactNode;
}

/** A code step's frame: the heading, where the code went, the code field with its error, and the foot. */
export function CodeEntry({
  sentTo,
  identifier,
  code,
  setCode,
  error,
  errorId,
  enterKeyHint,
  onKeyDown,
  children,
}: CodeEntryProps) {
  const isMobile = useIsMobile();
  const native = isNative();
  return (
    <Flex
      direction="column"
      width="100%"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '8' : '0'}
      paddingBottom={isMobile ? PINNED_FOOTER_ROOM : '0'}
    >
      <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white" textAlign="center">
        Enter verification code
      </Heading>
      <Box marginTop="3" color="white" textAlign="center">
        <Text>{sentTo}</Text>
        {identifier !== undefined && (
          <Text fontWeight="bold" data-testid="code-sent-to">
            {identifier}
          </Text>
        )}
      </Box>
      <Box marginTop="6">
        <Input
          name="verificationCode"
          aria-label="Verification Code"
          placeholder="Verification Code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint={enterKeyHint}
          autoFocus={!native}
          value={code}
          aria-describedby={error && errorId ? errorId : undefined}
          onChange={(event) => setCode(enteredCode(event.target.value))}
          onKeyDown={onKeyDown}
        />
        {error && (
          <Text id={errorId} marginTop="2" color="white" fontWeight="semibold" role="alert">
            {error}
          </Text>
        )}
      </Box>
      {children}
    </Flex>
  );
}
