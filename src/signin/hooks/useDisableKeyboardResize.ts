// Screens of other areas turn the resize off too, so the hook lives with the shared screen hooks.
export { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
