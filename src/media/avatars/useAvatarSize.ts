import { useIsMobile } from '../../ui/hooks/useIsMobile';

/** The avatar edge of list rows: smaller on phone widths. */
export function useAvatarSize(): string {
  return useIsMobile() ? '40px' : '44px';
}
