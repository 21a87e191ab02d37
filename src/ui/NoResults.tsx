import { Flex, Text } from '@chakra-ui/react';
import { SvgNoResults } from './SvgNoResults';

export interface NoResultsProps {
  /** The term that matched nothing. */
  searchTerm: string;
  /** Inside a dialog the room above is a share of the window's height, with as much below. */
  isModal?: boolean;
}

/** The panel shown in place of a list when a search matches nothing. */
export function NoResults({ searchTerm, isModal = false }: NoResultsProps) {
  return (
    <Flex
      width="100%"
      height="100vh"
      background="alabaster"
      direction="column"
      alignItems="center"
      paddingTop={{ base: '0', md: isModal ? '5vh' : '120px' }}
      paddingBottom={isModal ? { base: '0', md: '5vh' } : undefined}
    >
      <SvgNoResults />
      <Text as="h2" fontWeight="bold" fontSize="18px" color="silverGrey">
        No Results
      </Text>
      <Text fontWeight="medium" fontSize="14px" color="silverGrey" textAlign="center">
        {`Sorry, there are no matches for "${searchTerm}"`}
      </Text>
    </Flex>
  );
}
