import type { CSSProperties } from 'react';
import backgroundImage from '../../../assets/images/background.webp?no-inline';

/** The background picture of the sign-in screen, stretched to fill. */
export const screenBackground = {
  '--background': `#FFFFFF url(${backgroundImage}) center / 100% 100% no-repeat`,
} as CSSProperties;
