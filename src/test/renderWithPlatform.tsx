import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PlatformContext } from '../controls/platformContext';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

/** Renders a view inside a fake platform; the fakes let the test drive frames, time and sound. */
export function renderWithPlatform(
  ui: ReactElement,
  platform: FakePlatform = createFakePlatform(),
) {
  const view = render(<PlatformContext.Provider value={platform}>{ui}</PlatformContext.Provider>);
  return { ...view, platform };
}
