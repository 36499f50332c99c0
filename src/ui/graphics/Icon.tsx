import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import './icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';

// Each drawing is parsed once; every icon after the first is a copy of the parsed nodes, which costs
// a screen much less than parsing the markup again for each of its icons.
const parsed = new Map<string, DocumentFragment>();

function drawing(icon: string): DocumentFragment {
  let nodes = parsed.get(icon);
  if (!nodes) {
    const template = document.createElement('template');
    // The markup comes from the icon package's own constants, never from outside input.
    template.innerHTML = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
    nodes = template.content;
    parsed.set(icon, nodes);
  }
  return nodes.cloneNode(true) as DocumentFragment;
}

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
  const ref = useRef<HTMLSpanElement>(null);
  // Before the frame is drawn, as markup set with the element would be.
  useLayoutEffect(() => ref.current?.replaceChildren(drawing(icon)), [icon]);
  return <span ref={ref} className={`app-icon ${className ?? ''}`} style={style} aria-hidden="true" />;
}
