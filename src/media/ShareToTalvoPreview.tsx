/*
 * Draws the banner for content being shared into the app from one shared value, which may be a
 * list of files or a record with a url. Each render works out which it is: a usable link fills the
 * banner with its preview, otherwise the first file's tile and a prompt to choose a destination
 * are drawn. Off mobile, a button above empties the value.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { isPlainRecord } from '../lib/isPlainRecord';
import { useFilesToUpload } from '../state';
import { useIsMobile } from '../ui/hooks/useIsMobile';
import { SharedUrlPreview } from './previews/SharedUrlPreview';

const IMAGE_TYPE_PREFIX = 'image/';

interface SharedFile {
  name?: string;
  type?: string;
}

/**
 * Takes `unknown` because the same state also holds file lists. Anything but a plain record with a
 * non-empty string `url` gives undefined, which sends the banner to its file layout.
 */
function sharedLink(shared: unknown): string | undefined {
  if (!isPlainRecord(shared)) return undefined;
  const url = shared.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The tile of the first shared file in its share form: a kind glyph, no name, no remove button. */
function SharedFileTile({ file }: { file: SharedFile }) {
  // The subtype cut to four letters: 'image/jpeg' gives 'JPEG', 'application/pdf' gives 'PDF'.
  // `||` rather than `??` makes an empty subtype, as in 'image/', fall back to 'FILE' too.
  const kind = (file.type ?? '').split('/')[1]?.toUpperCase().slice(0, 4) || 'FILE';
  return (
    <Flex
      width="56px"
      height="56px"
      borderRadius="8px"
      background="wildSand"
      borderWidth="1px"
      borderColor="borderGrey"
      align="center"
      justify="center"
      aria-label={file.name ? `Shared file ${file.name}` : 'Shared file'}
      role="img"
    >
      <Text fontSize="xs" fontWeight="bold" color="silverGrey">
        {kind}
      </Text>
    </Flex>
  );
}

/** The banner that says what is being shared into the app and asks where it goes. */
export function ShareToTalvoPreview() {
  const isMobile = useIsMobile();
  const { sharedFilesToUpload, setSharedFilesToUpload, shareStateEnabled } = useFilesToUpload();
  // With `shareStateEnabled` off, a link record is ignored here and is no array below either, so
  // the prompt appears without a tile.
  const link = shareStateEnabled ? sharedLink(sharedFilesToUpload) : undefined;
  const files = (Array.isArray(sharedFilesToUpload) ? sharedFilesToUpload : []) as SharedFile[];
  // Undefined when the list is empty, hence the checks on `first` in the markup.
  const first = files[0];
  return (
    <Box width="100%" data-testid="share-banner">
      {!isMobile && (
        <Box
          as="button"
          width="100%"
          height="25px"
          background="mediumGrey"
          color="softBlack"
          fontSize="14px"
          onClick={() => setSharedFilesToUpload([])}
        >
          Cancel Sharing
        </Box>
      )}
      <Flex height="100px" width="100%" background="white" position="relative" zIndex={3000} align="center">
        {link !== undefined ? (
          <Box width="100%" height="100%">
            <SharedUrlPreview url={link} />
          </Box>
        ) : (
          <>
            <Flex flex="1" direction="column" align="center" justify="center">
              {first && <SharedFileTile file={first} />}
              {first?.type?.includes(IMAGE_TYPE_PREFIX) && (
                <Text fontSize="sm" color="softBlack">
                  {files.length} Items(s)
                </Text>
              )}
            </Flex>
            <Flex direction="column" align="center" color="silverGrey" textAlign="center">
              <Text fontFamily="PT Sans" fontWeight="bold">
                Choose a folder
              </Text>
              <Text fontSize="xs">OR</Text>
              <Text fontFamily="PT Sans" fontWeight="bold">
                conversation
              </Text>
            </Flex>
            <Box width="50px" flexShrink={0} />
          </>
        )}
      </Flex>
    </Box>
  );
}
