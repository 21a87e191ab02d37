// The log-in screen's later steps, the field a code is sent to and the code's entry, with the dialogs,
// sheets and toasts they use: a chunk of their own, so the screen's first step, the method chooser,
// draws and answers without them, and they load once it has drawn.
export { FactorSelection } from './FactorSelection';
export { VerifyLoginOTC } from './VerifyLoginOTC';
