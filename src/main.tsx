import './config/pageStyles';
import { afterPageCopyPainted } from './shell/startup/pageCopy';

// The entry is split into two pieces, each evaluated in a task of its own with a pause between them: the
// control kit with the theme it builds, then the app; the app starts in a task of its own after that.
// Run in one go, they held a slow phone busy for one long stretch in which no tap or key could be
// handled. Both pieces are announced in the page, so neither waits on the other to be fetched.
// On a signed-out first screen's page, both wait until the page's own copy of the screen has been
// painted.
const pause = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

void afterPageCopyPainted()
  .then(() => import('./config/theme'))
  .then(pause)
  .then(() => import('./shell/startApp'))
  .then(pause)
  .then(({ startApp }) => startApp(document.getElementById('root') as HTMLElement));
