import { describe, expect, it, vi } from 'vitest';
import { failure } from '../test/failure';
import type { WidgetSnapshot } from './widget';
import { createNativeWidget } from './widget.native';

const SNAPSHOT: WidgetSnapshot = {
  cityName: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58,
  longitude: 114.27,
  timezone: 'Asia/Shanghai',
  temperature: 18,
  condition: '多云',
  unit: 'C',
  updatedAt: 1,
  days: [{ date: '2026-11-06', high: 22, low: null }],
};

function bridge(takeLaunchCity: () => Promise<unknown> = () => Promise.resolve({})) {
  return {
    publish: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    takeLaunchCity,
  };
}

describe('WidgetBridge adapter', () => {
  it('hands the snapshot over as it is and clears on request', async () => {
    const plugin = bridge();
    const widget = createNativeWidget(plugin);
    await widget.publish(SNAPSHOT);
    await widget.clear();
    expect(plugin.publish).toHaveBeenCalledWith(SNAPSHOT);
    expect(plugin.clear).toHaveBeenCalledTimes(1);
  });

  it('fails with the plugin’s own text, and without one for a missing plugin', async () => {
    const rejecting = {
      ...bridge(),
      publish: () => Promise.reject({ message: '小组件数据未能保存。', code: 'WRITE_FAILED' }),
      clear: () => Promise.reject({ message: 'not implemented', code: 'UNIMPLEMENTED' }),
    };
    const widget = createNativeWidget(rejecting);
    expect((await failure(widget.publish(SNAPSHOT))).message).toBe('小组件数据未能保存。');
    expect((await failure(widget.clear())).message).toBe('');
  });

  const city = { name: '北京', admin1: '北京', country: '中国', latitude: 39.9, longitude: 116.4 };
  it.each([
    ['a tapped city', { city }, city],
    ['no tap', {}, undefined],
    ['no answer', undefined, undefined],
    ['a city without a name', { city: { ...city, name: '' } }, undefined],
    ['a city off the globe', { city: { ...city, latitude: 91 } }, undefined],
    ['coordinates that are not numbers', { city: { ...city, longitude: 'east' } }, undefined],
    [
      'missing texts',
      { city: { name: '北京', latitude: 39.9, longitude: 116.4 } },
      { ...city, admin1: '', country: '' },
    ],
  ])('reads %s', async (_, answer, expected) => {
    const widget = createNativeWidget(bridge(() => Promise.resolve(answer)));
    expect(await widget.takeLaunchCity()).toEqual(expected);
  });
});
