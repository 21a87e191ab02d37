import { createIcon } from '@chakra-ui/react';

/** The camera of the buttons that change a photo. */
export const CameraIcon = createIcon({
  displayName: 'CameraIcon',
  d:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4ZM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 ' +
    '0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});
