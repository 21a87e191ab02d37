import { Box, Button, Flex, Heading, Text } from '@chakra-ui/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PRIMARY_CTA_WIDTH } from './layoutSizes';
import { trackError } from '../services/telemetry';
import { reloadPage } from './reloadPage';

export interface ErrorBoundaryProps {
  /** The phone layout: the card fills the screen and its content is aligned to the left. */
  isMobile: boolean;
  /** The app surface. */
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/**
 * The app's last line against a failure while drawing: the first failure replaces the whole surface with
 * the error screen for good, and is reported. Only a reload leaves the error screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  // The discarded surface may fail more than once on its way out; only the first failure is reported.
  private reported = false;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.reported) return;
    this.reported = true;
    trackError(error, { properties: { componentStack: info.componentStack ?? '' } });
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return <ErrorScreen isMobile={this.props.isMobile} />;
  }
}

/** The app's error screen: what went wrong has been reported, and a reload starts the app again. */
export function ErrorScreen({ isMobile }: { isMobile: boolean }) {
  return (
    <Flex
      as="main"
      height="100vh"
      width="100vw"
      background="alabaster"
      alignItems={isMobile ? 'stretch' : 'center'}
      justifyContent="center"
      padding={isMobile ? '0' : '6'}
    >
      <Flex
        direction="column"
        justifyContent="center"
        alignItems={isMobile ? 'flex-start' : 'center'}
        textAlign={isMobile ? 'left' : 'center'}
        gap="4"
        width={isMobile ? '100%' : 'auto'}
        maxWidth={isMobile ? 'none' : '40rem'}
        padding="8"
        background="wildSand"
        borderRadius="12px"
        borderWidth="1px"
        borderStyle="solid"
        borderColor="borderGrey"
        color="softBlack"
      >
        <Heading
          as="h1"
          fontWeight="bold"
          color="black"
          fontSize={{ base: 'xl', md: '3xl' }}
          lineHeight="short"
        >
          Oops! Something went wrong.
        </Heading>
        <Text>The error has been reported to our support team.</Text>
        <Text>Please click the button below to reload the application.</Text>
        <Box width={isMobile ? '100%' : PRIMARY_CTA_WIDTH} marginTop="2">
          <Button
            size="lg"
            width="100%"
            background="green1"
            color="white"
            _hover={{ background: 'brandGreen' }}
            _active={{ background: 'brandGreen' }}
            _focus={{ background: 'brandGreen' }}
            onClick={reloadPage}
          >
            Reload
          </Button>
        </Box>
      </Flex>
    </Flex>
  );
}
