import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Nav, ScreenStack, useNav, useOnTop } from '@/ui/screen/nav';

afterEach(cleanup);

const draws: Record<string, number> = {};
const navs: Record<string, Nav> = {};

function Page({ name }: { name: string }) {
  navs[name] = useNav();
  draws[name] = (draws[name] ?? 0) + 1;
  return <p>{name}</p>;
}

/** Counts its own draws and shows whether its screen is on top. */
function Place({ name }: { name: string }) {
  const top = useOnTop();
  draws[`${name} place`] = (draws[`${name} place`] ?? 0) + 1;
  return <span data-testid={`${name}-top`}>{String(top)}</span>;
}

describe('screen stack', () => {
  it('a push or a pop redraws only the screens whose place changed', () => {
    for (const k of Object.keys(draws)) delete draws[k];
    render(
      <ScreenStack
        initial={() => (
          <>
            <Page name="home" />
            <Place name="home" />
          </>
        )}
        onExit={() => {}}
      />,
    );
    const homeDraws = draws.home;
    act(() => navs.home!.push(() => <Page name="second" />));
    expect(screen.getByTestId('home-top').textContent).toBe('false');
    act(() => navs.second!.push(() => <Page name="third" />));
    // The home screen's own body is not drawn again by pushes above it.
    expect(draws.home).toBe(homeDraws);
    const secondDraws = draws.second;
    act(() => navs.third!.pop());
    // What reads the screen's place follows it; the screen uncovered is not redrawn as a whole.
    expect(draws.second).toBe(secondDraws);
    act(() => navs.second!.pop());
    expect(screen.getByTestId('home-top').textContent).toBe('true');
    expect(draws.home).toBe(homeDraws);
  });
});
