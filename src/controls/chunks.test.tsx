import { describe, expect, it, vi } from 'vitest';
import { chunk } from './chunks';

describe('chunk', () => {
  it('keeps a loaded value and fetches again after a failure', async () => {
    const factory = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('table');
    const table = chunk(factory);
    await expect(table.load()).rejects.toThrow('offline');
    expect(table.peek()).toBeUndefined();
    await expect(table.load()).resolves.toBe('table');
    await expect(table.load()).resolves.toBe('table');
    expect(factory).toHaveBeenCalledTimes(2);
    expect(table.peek()).toBe('table');
  });
});
