import { Box, chakra } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { Checkbox } from '../../../ui/Checkbox';

export interface FolderChoice {
  category_id: ServerId;
  name: string;
}

export const FOLDER_ROW_HEIGHT = 65;
const OVERSCAN = 10;
const FILLER = 100;

export interface FolderChoiceListProps {
  folders: readonly FolderChoice[];
  chosen: ServerId | undefined;
  onChoose: (categoryId: ServerId) => void;
  height: string;
}

/** The folders to choose from, one row each; only the rows in view and ten beyond each edge are built. */
export function FolderChoiceList({ folders, chosen, onChoose, height }: FolderChoiceListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 600 });

  // Measured again on the next frame after opening, once the dialog has its size.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) setView({ top: el.scrollTop, height: el.clientHeight || 600 });
    });
    return () => cancelAnimationFrame(frame);
  }, [folders.length]);

  const first = Math.max(0, Math.floor(view.top / FOLDER_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(folders.length, Math.ceil((view.top + view.height) / FOLDER_ROW_HEIGHT) + OVERSCAN);
  return (
    <Box
      ref={scroller}
      height={height}
      overflowY="auto"
      onScroll={(event) =>
        setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })
      }
      role="radiogroup"
      aria-label="Vault folders"
    >
      <Box position="relative" height={`${folders.length * FOLDER_ROW_HEIGHT + FILLER}px`}>
        {folders.slice(first, last).map((folder, offset) => {
          const index = first + offset;
          const isChosen = chosen !== undefined && String(chosen) === String(folder.category_id);
          return (
            <chakra.div
              key={String(folder.category_id)}
              position="absolute"
              top={`${index * FOLDER_ROW_HEIGHT}px`}
              left="0"
              right="0"
              height={`${FOLDER_ROW_HEIGHT}px`}
              display="flex"
              alignItems="center"
              borderBottomWidth={index === folders.length - 1 ? '0' : '1px'}
              borderColor="lightGrey"
            >
              {/* The box's label fills the row, so a tap anywhere on the row ticks it: the row is a large
                  enough target by itself, without the small box's wider hit area laid over the name. */}
              <Box
                flex="1"
                minWidth="0"
                height="100%"
                css={{
                  '& > label': { width: '100%', height: '100%', paddingInline: '16px' },
                  '& > label::before': { content: 'none' },
                }}
              >
                <Checkbox
                  isChecked={isChosen}
                  onChange={() => onChoose(folder.category_id)}
                  inline
                  aria-label={folder.name}
                >
                  <chakra.span truncate unicodeBidi="isolate" minWidth="0">
                    {folder.name}
                  </chakra.span>
                </Checkbox>
              </Box>
            </chakra.div>
          );
        })}
      </Box>
    </Box>
  );
}
