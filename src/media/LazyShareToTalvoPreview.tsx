import { Suspense } from 'react';
import { lazyModule } from '../ui/lazyModule';

// The banner shows only while something is being shared into the app, so its code (with the shared
// link's preview) loads then, not with the screens that can show it.
const sharePreview = lazyModule(() => import('./ShareToTalvoPreview'));
const ShareToTalvoPreview = sharePreview.part((m) => m.ShareToTalvoPreview);

/** The share banner, loaded when first shown. */
export function LazyShareToTalvoPreview() {
  return (
    <Suspense fallback={null}>
      <ShareToTalvoPreview />
    </Suspense>
  );
}
