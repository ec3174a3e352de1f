import { useCallback, useState, type ReactNode } from 'react';
import type { KeyValueStorage } from '../../platform/storage';
import {
  clearLocalData,
  readPrivacyChoice,
  revokePrivacyChoice,
  savePrivacyChoice,
  type PrivacyMode,
} from './privacy';
import { PrivacyScreen } from './PrivacyScreen';
import type { AppSettings } from '../../shared/settings';

export interface ConsentGateProps {
  storage: KeyValueStorage;
  now(): number;
  settings: AppSettings;
  /** After the user cleared the app's data: what lives outside the page's storage goes too. */
  onDataCleared?: (() => void) | undefined;
  /** Builds the main screen for a choice; it is keyed by mode, so a new mode makes a new screen. */
  renderMainScreen(
    mode: 'accepted' | 'basic',
    onOpenPrivacy: () => void,
    inert: boolean,
  ): ReactNode;
}

export function ConsentGate({
  storage,
  now,
  settings,
  onDataCleared,
  renderMainScreen,
}: ConsentGateProps) {
  const [mode, setMode] = useState<PrivacyMode>(() => readPrivacyChoice(storage));
  const [managementOpen, setManagementOpen] = useState(false);
  const [policyView, setPolicyView] = useState(false);
  const [statusMessage, setStatusMessage] = useState('');
  const [returnFocus, setReturnFocus] = useState<HTMLElement | null>(null);
  // Noted before the page behind turns inert; the dialog returns the focus there on close.
  const onOpenPrivacy = useCallback(() => {
    const focused = document.activeElement;
    setReturnFocus(focused instanceof HTMLElement ? focused : null);
    setManagementOpen(true);
    setPolicyView(false);
  }, []);

  const close = () => {
    setManagementOpen(false);
    setPolicyView(false);
  };

  const choose = (chosen: 'accepted' | 'basic') => {
    try {
      savePrivacyChoice(storage, chosen, now());
      setStatusMessage('');
    } catch {
      setStatusMessage('本设备无法保存隐私选择，下次打开时会再次询问。');
    }
    setMode(chosen);
    close();
  };

  const revoke = () => {
    revokePrivacyChoice(storage);
    setMode('pending');
    close();
  };

  const clear = () => {
    try {
      clearLocalData(storage);
      onDataCleared?.();
      setMode('pending');
      setManagementOpen(false);
      setStatusMessage('本机城市收藏、天气缓存及偏好已清除；已保存到相册的图片不受影响。');
    } catch {
      setStatusMessage('清除失败，请通过系统应用设置清理应用数据。');
    }
  };

  const screenOpen = mode === 'pending' || managementOpen;
  return (
    <>
      {mode === 'pending' ? null : renderMainScreen(mode, onOpenPrivacy, screenOpen)}
      {screenOpen ? (
        <PrivacyScreen
          settings={settings}
          policyView={policyView}
          management={mode !== 'pending'}
          statusMessage={statusMessage}
          returnFocus={mode === 'pending' ? null : returnFocus}
          onChoose={choose}
          onShowPolicy={() => setPolicyView(true)}
          onReturn={close}
          onRevoke={revoke}
          onClear={clear}
        />
      ) : null}
    </>
  );
}
