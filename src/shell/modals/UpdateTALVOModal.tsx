import { Button, Dialog, Flex, Portal } from '@chakra-ui/react';
import { env } from '../../config/env';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../config/theme';
import { getShell, isDesktopShell, isNative } from '../../platform/shell';
import { useSafeAreaInsets } from '../../state';

/** The product's web site, where the desktop app is downloaded. */
export const WEBSITE_LINK = 'https://www.talvo.app';

export interface UpdateTALVOModalProps {
  isOpen?: boolean;
  isRequired?: boolean;
  setRecommendationSkipped?: (skipped: boolean) => void;
}

/** Where the go button leads: the web site from the desktop shell, the app's store page on phones. */
export function updateLink(): string | undefined {
  if (isDesktopShell()) return WEBSITE_LINK;
  const shell = getShell();
  if (shell === 'ios') return env.IOS_INVITATION_LINK;
  if (shell === 'android') return env.ANDROID_INVITATION_LINK;
  return undefined;
}

/** The texts of the prompt for the case it is in. */
export function updateTexts(isRequired: boolean, desktopShell: boolean) {
  const place = desktopShell ? 'website' : 'app store';
  return {
    heading: isRequired
      ? 'The latest version of TALVO is required'
      : 'An updated version of TALVO is available',
    line: isRequired
      ? `Please visit the ${place} to install this version`
      : `You can install the latest version from the ${place}`,
    go: desktopShell ? 'Go to Website' : 'Go to App Store',
  };
}

const footerButton = {
  height: '60px',
  flex: '1',
  borderRadius: '0',
  color: 'white',
  _focusVisible: KEYBOARD_FOCUS_RING_INSIDE,
} as const;

const noop = () => {};

/**
 * Asks for a newer version on phones and in the desktop shell. It has no close button, and neither the
 * overlay nor Escape closes it: a required version blocks the app, a recommended one waits for "Maybe Later".
 */
export function UpdateTALVOModal({
  isOpen = false,
  isRequired = false,
  setRecommendationSkipped = noop,
}: UpdateTALVOModalProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  const shown = isOpen && (isNative() || isDesktopShell());
  const texts = updateTexts(isRequired, isDesktopShell());
  const link = updateLink();
  return (
    <Dialog.Root open={shown} placement="center" closeOnEscape={false} closeOnInteractOutside={false}>
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingTop={`${safeAreaInsets.top}px`} paddingX="4">
          {/* The required prompt's body is the deep brand purple so that its white text stays readable. */}
          <Dialog.Content
            borderRadius="10px"
            overflow="hidden"
            background={isRequired ? 'accentPurple' : 'green1'}
            color="white"
          >
            <Dialog.Body paddingY="8" textAlign="center" display="flex" flexDirection="column" gap="3">
              <Dialog.Title fontSize="24px" fontWeight="extrabold" color="white">
                {texts.heading}
              </Dialog.Title>
              <Dialog.Description fontSize="16px" color="white">
                {texts.line}
              </Dialog.Description>
            </Dialog.Body>
            <Flex>
              {!isRequired && (
                <Button
                  {...footerButton}
                  background="brandGreen"
                  _hover={{ background: 'brandGreen' }}
                  color="whiteTransparent85"
                  onClick={() => setRecommendationSkipped(true)}
                >
                  Maybe Later
                </Button>
              )}
              <Button
                {...footerButton}
                asChild
                background={isRequired ? 'purpleModeDark' : 'brandGreen'}
                _hover={{ background: isRequired ? 'purpleModeDark' : 'brandGreen' }}
              >
                <a href={link} target="_blank" rel="noopener noreferrer">
                  {texts.go}
                </a>
              </Button>
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
