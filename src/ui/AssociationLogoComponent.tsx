import { Image } from '@chakra-ui/react';
import { useAssociationLogos } from '../sync/people/useAssociationLogos';

export interface AssociationLogoComponentProps {
  /** Prefer the wide logo when there is one. */
  isWide?: boolean;
  isMobile?: boolean;
  desktopNavIsExpanded?: boolean;
}

const ALT = 'Association Logo';

/** The logo of my organisation: the wide one where asked and present, else the square one. */
export function AssociationLogoComponent({
  isWide = false,
  isMobile = false,
  desktopNavIsExpanded = false,
}: AssociationLogoComponentProps) {
  const data = useAssociationLogos();
  if (data === undefined) return null;
  const logos = Array.isArray(data) ? data : [];
  const wideLogo = logos.find((logo) => logo.is_wide)?.logo_source;
  const squareLogo = logos.find((logo) => logo.is_square)?.logo_source;

  if (isWide && wideLogo) {
    return <Image src={wideLogo} alt={ALT} maxWidth="180px" maxHeight="200px" objectFit="contain" />;
  }
  if (squareLogo) {
    const size = isMobile ? '40px' : desktopNavIsExpanded ? '80px' : '60px';
    return <Image src={squareLogo} alt={ALT} width={size} height={size} objectFit="contain" />;
  }
  return null;
}
