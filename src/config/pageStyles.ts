// What every page of the app carries in its style sheet: the shipped faces and, in a build, the control
// kit's global styles, written at build time (the development server and the tests leave them to the kit).
import './fonts';
import 'virtual:kit-global-styles.css';
