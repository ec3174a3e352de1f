import { useId, useRef } from 'react';
import { FocusGuard } from '../../controls/FocusGuard';
import { useModalDialog } from '../../controls/useModalDialog';

export type DisclosureAction = 'continue' | 'decline' | 'policy';

/** Shown before every device-location request; each action answers it exactly once. */
export function LocationDisclosure({ onAnswer }: { onAnswer(action: DisclosureAction): void }) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const trap = useModalDialog(dialog, { initialFocus: first, onEscape: () => onAnswer('decline') });

  return (
    <div className="modal-backdrop">
      <div
        ref={dialog}
        className="modal-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <FocusGuard onFocus={trap.focusLast} />
        <p className="modal-kicker">可选权限 · 仅本次定位</p>
        <h2 id={titleId} className="modal-title">
          用大致位置查询附近天气
        </h2>
        <p>
          墨岚天气将申请系统的前台大致位置权限，仅用于本次附近城市、天气和空气质量查询，不在后台跟踪。
        </p>
        <p>
          中国城市名称在本机匹配。获取的坐标会降低精度，天气和空气质量查询将向境外{' '}
          <span className="nowrap">Open-Meteo</span>{' '}
          服务发送城市中心或降低精度后的坐标；查看地图时，CARTO 可接收对应地图瓦片请求及网络 IP
          地址。
        </p>
        <p>不同意不会影响手动选城、诗词和其他基础功能。你可随时在手机系统设置中关闭定位权限。</p>
        <button
          ref={first}
          type="button"
          className="text-button"
          onClick={() => onAnswer('policy')}
        >
          查看完整隐私政策
        </button>
        <div className="modal-actions">
          <button
            type="button"
            className="button button-primary"
            onClick={() => onAnswer('continue')}
          >
            同意本次定位用途并继续
          </button>
          <button type="button" className="button" onClick={() => onAnswer('decline')}>
            暂不定位，手动选城
          </button>
        </div>
        <FocusGuard onFocus={trap.focusFirst} />
      </div>
    </div>
  );
}
