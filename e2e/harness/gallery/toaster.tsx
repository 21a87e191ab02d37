import { useState } from 'react';
import { showToast } from '../../../src/ui/toaster';

function ToastsOnShow() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    setShown(true);
    queueMicrotask(() => {
      showToast({ title: 'Files Saved', description: 'Files have been saved successfully.' });
      showToast({
        variant: 'error',
        title: 'File(s) Not Saved',
        description: 'An error occurred. Please try again.',
      });
    });
  }
  return null;
}

// A short error notice at the bottom, as content shared from an app without a link shows it.
function BottomToastOnShow() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    setShown(true);
    queueMicrotask(() => {
      showToast({
        variant: 'error',
        title: 'Error sharing link.',
        description: 'Unable to support sharing links from this source.',
        placement: 'bottom',
      });
    });
  }
  return null;
}

export const toasterViews = {
  toasts: ToastsOnShow,
  bottomToast: BottomToastOnShow,
};
