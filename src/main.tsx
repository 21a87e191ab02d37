import './config/fonts';
import { startApp } from './shell/startApp';

startApp(document.getElementById('root') as HTMLElement);
