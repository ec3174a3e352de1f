/*
 * Shows the privacy dialog, with either a short summary of data use or the full policy, and passes
 * each button press to a callback in its props. It stores no choice itself, so the view, the
 * status line and the management row follow the props. The policy frame is loaded as a separate
 * chunk, and an empty busy frame stands in for it until it arrives. Two focus guards enclose the
 * card's content and work with the dialog hook, while a local hook looks after focus when the
 * management row goes away.
 */
import { Suspense, useEffect, useId, useRef } from 'react';
import { POLICY_VERSION } from '../../content/policyVersion';
import { lazyView } from '../../controls/chunks';
import type { AppSettings } from '../../shared/settings';
import { FocusGuard } from '../../controls/FocusGuard';
import { useModalDialog } from '../../controls/useModalDialog';
import '../../controls/controls.css';

// The long policy is only needed once the user asks to read it.
const PolicyFrame = lazyView(() => import('./PolicyFrame').then((m) => m.default));

export interface PrivacyScreenProps {
  /**
   * The summary shows only the operator and the contact address itself. The filing number is
   * passed on to the policy frame with the rest.
   */
  settings: Pick<AppSettings, 'operatorName' | 'contactEmail' | 'filingNumber'>;
  policyView: boolean;
  /** A choice exists, so the management row and Escape are available. */
  management: boolean;
  /**
   * Rendered into an element with the status role that stays mounted even when the text is empty,
   * so a later message changes an existing live region.
   */
  statusMessage: string;
  /** The control focused when management was opened. */
  returnFocus?: HTMLElement | null;
  /**
   * The refusing button reports 'basic', so a refusal is also a choice and not a dismissal.
   */
  onChoose(mode: 'accepted' | 'basic'): void;
  onShowPolicy(): void;
  onReturn(): void;
  onRevoke(): void;
  onClear(): void;
}

export function PrivacyScreen(props: PrivacyScreenProps) {
  const { settings, policyView, management, statusMessage } = props;
  // Links the dialog to its h1. The same h1 stays in both views, so the dialog's accessible name
  // changes with the title text.
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const primary = useRef<HTMLButtonElement>(null);
  // The guards are wired crosswise: reaching the one before the content calls focusLast, and
  // reaching the one after it calls focusFirst, so both must stay the outermost children of the
  // card.
  const trap = useModalDialog(dialog, {
    initialFocus: primary,
    onEscape: management ? props.onReturn : undefined,
    returnFocus: props.returnFocus,
  });
  useFocusAfterManagement(management, primary);

  return (
    <div className="modal-backdrop privacy-backdrop">
      <div
        ref={dialog}
        className="modal-card privacy-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <FocusGuard onFocus={trap.focusLast} />
        <p className="modal-kicker">墨岚天气 · 尊重你的选择</p>
        <h1 id={titleId} className="modal-title">
          {policyView ? '隐私政策' : '在开始前，了解你的数据如何使用'}
        </h1>
        {policyView ? (
          <Suspense fallback={<div className="policy-frame" aria-busy="true" />}>
            <PolicyFrame settings={settings} />
          </Suspense>
        ) : (
          <div className="privacy-summary">
            <OperatorLine operator={settings.operatorName} contact={settings.contactEmail} />
            <p>
              手动选城可以查询天气，无需定位。城市收藏、MBTI
              与天气缓存保存在本机；本应用未接入广告、统计或账号系统。
            </p>
            <p>
              只有你点击定位、阅读用途说明并授权后，才获取一次前台位置。不会后台跟踪。天气、空气质量和地图由第三方在线服务提供，请阅读服务及数据流说明。
            </p>
            <button type="button" className="text-button" onClick={props.onShowPolicy}>
              阅读完整隐私政策与第三方服务清单 →
            </button>
          </div>
        )}
        <p className="modal-meta">政策版本 {POLICY_VERSION} · 更新日期 2026 年 11 月 6 日</p>
        <p className="modal-status" role="status">
          {statusMessage}
        </p>
        <div className="modal-actions">
          <button
            ref={primary}
            type="button"
            className="button button-primary"
            onClick={() => props.onChoose('accepted')}
          >
            同意并进入
          </button>
          <button type="button" className="button" onClick={() => props.onChoose('basic')}>
            不同意，仅使用基础功能
          </button>
        </div>
        {management ? (
          <div className="modal-manage">
            <button type="button" className="button button-small" onClick={props.onReturn}>
              返回应用
            </button>
            <button type="button" className="button button-small" onClick={props.onRevoke}>
              撤回隐私同意
            </button>
            <button type="button" className="button button-small" onClick={props.onClear}>
              清除本机偏好与缓存
            </button>
          </div>
        ) : null}
        <FocusGuard onFocus={trap.focusFirst} />
      </div>
    </div>
  );
}

/**
 * Each half appears only when its value is set. With a contact but no operator, the paragraph
 * begins directly at the mail address, and with neither there is no paragraph.
 */
function OperatorLine({ operator, contact }: { operator: string; contact: string }) {
  if (!operator && !contact) return null;
  return (
    <p className="privacy-operator">
      {operator ? `主办者：${operator}。` : null}
      {contact ? (
        <>
          联系邮箱：
          <a href={`mailto:${encodeURIComponent(contact).replace('%40', '@')}`}>{contact}</a>。
        </>
      ) : null}
    </p>
  );
}

/** Revoking and clearing take the pressed button away with the management row. */
function useFocusAfterManagement(
  management: boolean,
  primary: { readonly current: HTMLElement | null },
) {
  // Starts at the current value, so the first effect run never looks like a change. A dialog first
  // opened without management is left to the initial focus given above.
  const before = useRef(management);
  useEffect(() => {
    const active = document.activeElement;
    // Removing the focused button drops focus to the body. Focus is moved only when management
    // went from true to false and nothing else holds it, so a control the user has already reached
    // is not robbed of it.
    if (before.current && !management && (active === null || active === document.body)) {
      primary.current?.focus();
    }
    // Must come after the check, which needs the value from the previous run.
    before.current = management;
  }, [management, primary]);
}
