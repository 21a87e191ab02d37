/*
 * Turns the terms of use from constant data into React text nodes, so no markup string has to be
 * parsed. The outer component adds the title and the revision line, the body lays out the
 * paragraphs in data order, and a small helper draws each paragraph's pieces as plain, bold or
 * linked text. Nothing here holds state.
 */
import { Box, chakra, Heading, Separator, Text } from '@chakra-ui/react';
import { Fragment } from 'react';
import {
  OPERATOR_LEGAL_NAME,
  TERMS_ARBITRATION_NOTICE,
  TERMS_CONTACT_LINES,
  TERMS_OPENING,
  TERMS_REVISION,
  TERMS_SECTIONS,
  type TermsRun,
} from './termsText';

function Runs({ runs }: { runs: TermsRun[] }) {
  // Runs are joined with no space between them, so the data has to carry its own. Index keys
  // suffice because the lists are constants that keep their order.
  return (
    <>
      {runs.map((run, index) => {
        // Strings must be handled first, since `in` throws on a primitive string. Once bold runs
        // are gone too, only a link can be left.
        if (typeof run === 'string') return <Fragment key={index}>{run}</Fragment>;
        if ('bold' in run) return <strong key={index}>{run.bold}</strong>;
        return (
          <chakra.a
            key={index}
            href={run.href}
            target="_blank"
            rel="noopener noreferrer"
            color="green1"
            textDecoration="underline"
          >
            {run.link}
          </chakra.a>
        );
      })}
    </>
  );
}

/** The body of the terms: opening, arbitration notice, the numbered sections and the contact block. */
export function TermsOfServiceContent() {
  // The heading sits inside a section's first paragraph, so a section without paragraphs would
  // show no heading. Section 4 has two paragraphs: their keys end in `-0` and `-1`, and only the
  // first shows the heading.
  return (
    <Box display="flex" flexDirection="column" gap="3" fontSize="14px" lineHeight="1.5">
      <Text>
        <Runs runs={TERMS_OPENING} />
      </Text>
      <Text>
        <Runs runs={TERMS_ARBITRATION_NOTICE} />
      </Text>
      {TERMS_SECTIONS.map((section) =>
        section.paragraphs.map((paragraph, index) => (
          <Text key={`${section.heading}-${index}`}>
            {index === 0 && <strong>{section.heading} </strong>}
            <Runs runs={paragraph} />
          </Text>
        )),
      )}
      <Box textAlign="center" marginTop="2">
        <Text fontWeight="bold">{OPERATOR_LEGAL_NAME}</Text>
        {TERMS_CONTACT_LINES.map((line) => (
          <Text key={line}>{line}</Text>
        ))}
      </Box>
    </Box>
  );
}

/** The terms document: the heading, the revision line, a divider and the body. */
export function TermsOfService() {
  // Upper case is applied here and not in the data, because the contact block shows the same name
  // as written.
  return (
    <Box textAlign="left">
      <Heading as="h2" fontSize="18px" fontWeight="extrabold" textAlign="left" whiteSpace="normal">
        {`${OPERATOR_LEGAL_NAME.toUpperCase()} TERMS OF USE`}
      </Heading>
      <Text color="grey5" fontSize="14px" marginTop="1">
        {TERMS_REVISION}
      </Text>
      <Separator marginY="3" />
      <TermsOfServiceContent />
    </Box>
  );
}
