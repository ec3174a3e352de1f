import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeAppUpdate } from '../platform/appUpdate.fake';
import { UpdateNotice } from './UpdateNotice';

describe('UpdateNotice', () => {
  it('shows nothing until a new build waits, then lets one touch bring it in', async () => {
    const update = createFakeAppUpdate();
    render(<UpdateNotice update={update} />);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    act(() => update.offer());
    const notice = screen.getByRole('button', { name: '有新版本，轻触更新' });
    expect(screen.getByRole('status')).toContainElement(notice);
    await userEvent.click(notice);
    await userEvent.click(notice);
    expect(update.applied).toBe(1);
    expect(notice).toBeDisabled();
  });
});
