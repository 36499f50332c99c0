import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost } from '@/ui/overlays/Overlays';

/** Renders `ui` with the overlay host beside it, as the app does: where alerts, menus and waits open. */
export function renderWithOverlays(ui: ReactNode) {
  return render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}
