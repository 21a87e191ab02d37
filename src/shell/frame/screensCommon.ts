// What the signed-in screens share among themselves (and with the dialogs they open) but nothing a
// signed-out visitor loads: the search field, the empty and no-result notes, the tabs, the virtual list
// and a few hooks. Reached from the frame, they load in the frame's chunk, which every signed-in screen
// waits for anyway; else each became a small chunk of its own, one more file on a screen's first load.
export { useVirtualizer } from '@tanstack/react-virtual';
export { Tabs } from '@chakra-ui/react';
export { SearchInput } from '../../ui/SearchInput';
export { HighlightedPieces } from '../../ui/HighlightedPieces';
export { AssociationLogoComponent } from '../../ui/AssociationLogoComponent';
export { NoResults } from '../../ui/NoResults';
export { CustomTab } from '../../ui/CustomTab';
export { formatDate } from '../../lib/formatDate';
export { useAvatarSize } from '../../media/avatars/useAvatarSize';
export { useConnections } from '../../sync/people/useConnections';
export { useUserEvent } from '../../sync/profile/useUserEvent';
