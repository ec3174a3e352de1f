import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeStorage } from '../../platform/storage.fake';
import { ConsentGate } from './ConsentGate';
import { savePrivacyChoice } from './privacy';
import { readSettings } from '../../shared/settings';

describe('clearing the local data', () => {
  it('also clears what lives outside the page, the home-screen widget’s copy', async () => {
    const storage = createFakeStorage();
    savePrivacyChoice(storage, 'accepted', 0);
    storage.setItem('molan.weatherCache.v1', '{}');
    const onDataCleared = vi.fn();
    render(
      <ConsentGate
        storage={storage}
        now={() => 0}
        settings={readSettings({})}
        onDataCleared={onDataCleared}
        renderMainScreen={(_, onOpenPrivacy) => (
          <button type="button" onClick={onOpenPrivacy}>
            隐私设置
          </button>
        )}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '隐私设置' }));
    expect(onDataCleared).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '清除本机偏好与缓存' }));
    expect(onDataCleared).toHaveBeenCalledTimes(1);
    expect(storage.keys()).toEqual([]);
  });
});
