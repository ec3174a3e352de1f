// The component tests' testing library, for the view library the build aliases React to.
// Tests import '@testing-library/react' and are type-checked against it; Vitest resolves
// that name to this file. Preact defers effect clean-ups until after paint, so unmounting
// runs inside act() to keep the synchronous clean-up that tests of React's library rely on.
import { act, render as renderView } from '@testing-library/preact';

export * from '@testing-library/preact';

export function render(...args: Parameters<typeof renderView>): ReturnType<typeof renderView> {
  const view = renderView(...args);
  return {
    ...view,
    unmount: () => {
      void act(() => view.unmount());
    },
  };
}
