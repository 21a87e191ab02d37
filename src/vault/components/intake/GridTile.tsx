/*
 * Draws a dashed square button that stacks an icon over a label of at most two lines. One
 * useGridTileSize value sets both width and height. The tile keeps no state of its own, and a
 * click simply runs the caller's onClick.
 */
import { Flex, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useGridTileSize } from './uploadTileSize';

/** A grey square of the file grid that starts an upload. */
export function GridTile({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  const size = useGridTileSize();
  return (
    <Flex
      as="button"
      width={size}
      height={size}
      direction="column"
      align="center"
      justify="center"
      gap="2"
      padding="2"
      borderRadius="10px"
      borderWidth="1px"
      borderStyle="dashed"
      borderColor="silverGrey"
      color="silverGrey"
      background="white"
      onClick={onClick}
    >
      {icon}
      <Text fontSize="sm" textAlign="center" lineClamp={2} wordBreak="break-word">
        {label}
      </Text>
    </Flex>
  );
}
