/*
 * Renders a person's facts as labelled rows, with 'N/A' standing in for a missing company, number
 * or address. The phone number is parsed once, and the result feeds both the country name and the
 * formatted number, while the flag and the call link work from the raw string. Visibility is
 * decided by the caller through flags; the one state kept here is whether the e-mail address is
 * expanded.
 */
import { Box, Button, Flex, Link, Text } from '@chakra-ui/react';
import { useState, type ReactNode } from 'react';
import { Flag } from '../../../ui/Flag';
import { hitArea } from '../../../ui/hitArea';
import { MOBILE_NUM_OMITTED_PREFIX, type ConnectionCardProps } from '../connections/ConnectionCard';
import { connectedSinceText, countryNameOf, parseNumber } from './personFacts';

/**
 * The flags differ in effect: without `showNumber` the phone row stays and reads 'N/A', whereas
 * `support` removes that row altogether.
 */
export interface PersonFactsTableProps {
  person: ConnectionCardProps['person'];
  isMe: boolean;
  /** The number is shown to me, a connection or a member of a subgroup I lead. */
  showNumber: boolean;
  /**
   * Adds the e-mail row for another person; `isMe` is enough by itself to show it.
   */
  showEmail: boolean;
  support: boolean;
}

/**
 * Table elements are laid out as flex boxes here, so the column split comes from the 40% header
 * cell and not from table layout. The zero minimum width lets a long value shrink and be
 * truncated.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Flex as="tr" height="60px" align="center" borderBottomWidth="1px" borderColor="gray.100" paddingX="4">
      <Box asChild width="40%" textAlign="start" fontWeight="normal" fontSize="sm" color="gray.600">
        <th scope="row">{label}</th>
      </Box>
      <Box as="td" flex="1" minWidth="0" fontWeight="bold" color="softBlack">
        {children}
      </Box>
    </Flex>
  );
}

/** The company, country, number, e-mail address and connection date of a person. */
export function PersonFactsTable({ person, isMe, showNumber, showEmail, support }: PersonFactsTableProps) {
  // Toggled by clicking the address: collapsed it is cut to one line, expanded it wraps and may
  // break at any character.
  const [emailInFull, setEmailInFull] = useState(false);
  const number = person.mobile_number ?? '';
  // Undefined when the number cannot be read without a default country, for example when it lacks
  // the leading plus sign. The phone row then shows 'N/A' even if `showNumber` is set.
  const parsed = parseNumber(number);
  const country = countryNameOf(parsed);
  const email = person.email_address ?? '';
  // Block display on the table and its body lets the flex rows fill the full width. My own number
  // is plain text, while another person's is a link to call it.
  return (
    <Box as="table" width="100%" display="block">
      <Box as="tbody" display="block">
        <Row label="Companys">
          <Text truncate dir="auto">
            <bdi>{person.company_name || 'N/A'}</bdi>
          </Text>
        </Row>
        <Row label="Country">
          <Flex align="center" gap="2">
            {number && !number.includes(MOBILE_NUM_OMITTED_PREFIX) ? (
              <Flag mobileNumber={number} size={20} />
            ) : (
              'N/A'
            )}
            {parsed && country && <Text as="span">{country}</Text>}
          </Flex>
        </Row>
        {!support && (
          <Row label="Phone Number">
            {parsed && showNumber ? (
              isMe ? (
                <Text dir="ltr">{parsed.formatInternational()}</Text>
              ) : (
                <Link {...hitArea} position="relative" href={`tel://${number}`} color="brandGreen" dir="ltr">
                  {parsed.formatInternational()}
                </Link>
              )
            ) : (
              'N/A'
            )}
          </Row>
        )}
        {(isMe || showEmail) && (
          <Row label="Email Address">
            {email ? (
              <Button
                {...hitArea}
                position="relative"
                variant="plain"
                padding="0"
                height="auto"
                maxWidth="100%"
                fontWeight="bold"
                color={isMe ? 'softBlack' : 'brandGreen'}
                textDecoration={isMe ? undefined : 'underline'}
                aria-expanded={emailInFull}
                onClick={() => setEmailInFull((v) => !v)}
              >
                <Text
                  as="span"
                  dir="auto"
                  {...(emailInFull
                    ? { whiteSpace: 'normal', wordBreak: 'break-all', textAlign: 'start' }
                    : { truncate: true })}
                >
                  {email}
                </Text>
              </Button>
            ) : (
              'N/A'
            )}
          </Row>
        )}
        <Row label={isMe ? 'Member Since' : 'Connected Since'}>{connectedSinceText(person.date_created)}</Row>
      </Box>
    </Box>
  );
}
