import { Text } from '@chakra-ui/react';
import { NotificationBadge } from '../../../src/ui/NotificationBadge';

export function NotificationBadgeExamples() {
  return (
    <>
      <NotificationBadge count={100}>
        <Text>Messages</Text>
      </NotificationBadge>
      <NotificationBadge count={5} hideCount>
        <Text>People</Text>
      </NotificationBadge>
    </>
  );
}
