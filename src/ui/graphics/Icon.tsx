import type { CSSProperties } from 'react';
import './icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of the standard set drawn inline, in the current text colour. Lighter than the icon web
 * component, so the first screens need no part of the toolkit's script.
 */
export function Icon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  // The markup comes from the icon package's own constants, never from outside input.
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return (
    <span
      className={`app-icon ${className ?? ''}`}
      style={style}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: fixed SVG markup from the icon package
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
