import { Box } from '@chakra-ui/react';

export interface SectionHeaderProps {
  label?: string;
  isHiContrast?: boolean;
}

/** A full-width band naming a section: green with white bold text, or pale with grey text. */
export function SectionHeader({ label, isHiContrast = false }: SectionHeaderProps) {
  if (!label) return null;
  return (
    <Box
      as="h2"
      width="100%"
      paddingX="4"
      paddingY="2"
      background={isHiContrast ? 'green1' : 'gray.100'}
      color={isHiContrast ? 'white' : 'silverGrey'}
      fontWeight={isHiContrast ? 'bold' : 'normal'}
      fontSize="sm"
    >
      {label}
    </Box>
  );
}
