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

export const toasterViews = {
  toasts: ToastsOnShow,
};
