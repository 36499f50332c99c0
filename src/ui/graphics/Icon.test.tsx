/*
 * Renders icons into a DOM and compares their svg nodes by identity and by markup, since the
 * drawings come from a shared cache and no two icons may share its nodes.
 */
import { render } from '@testing-library/react';
import { caretDown, closeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from '@/ui/graphics/Icon';

describe('Icon', () => {
  it('draws each icon with its own copy of the drawing, and redraws when the icon changes', () => {
    const { container, rerender } = render(
      <>
        <Icon icon={caretDown} />
        <Icon icon={caretDown} />
        <Icon icon={closeOutline} />
      </>,
    );
    const svgs = () => [...container.querySelectorAll('.app-icon')].map((s) => s.querySelector('svg'));
    const [a, b, c] = svgs();
    expect(a && b && c).toBeTruthy();
    expect(a).not.toBe(b);
    expect(a?.outerHTML).toBe(b?.outerHTML);
    expect(c?.outerHTML).not.toBe(a?.outerHTML);

    rerender(
      <>
        <Icon icon={closeOutline} />
        <Icon icon={caretDown} />
        <Icon icon={closeOutline} />
      </>,
    );
    const after = svgs();
    expect(after[0]?.outerHTML).toBe(c?.outerHTML);
    // `b` was captured before the rerender, so this checks identity: an icon whose prop did not
    // change keeps its very node.
    expect(after[1]).toBe(b);
    // A redraw has to replace the old drawing; one that appended would leave four here.
    expect(container.querySelectorAll('svg')).toHaveLength(3);
  });

  it('draws nothing for a value that is not an inline drawing', () => {
    const { container } = render(<Icon icon="https://example.test/x.svg" />);
    expect(container.querySelector('.app-icon')?.childNodes).toHaveLength(0);
  });
});
