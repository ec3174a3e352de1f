import { MBTI_CODES, MBTI_PROFILES } from '../content/mbti';
import { Card } from '../controls/Card';
import { ChoiceMenu, type ChoiceOption } from '../controls/ChoiceMenu';
import { useStore } from '../controls/useStore';
import type { IdentityCards, IdentityState } from './identity';
import './MbtiCard.css';

const MBTI_OPTIONS: readonly ChoiceOption[] = [
  { value: '', label: '选择我的 MBTI' },
  ...MBTI_CODES.map((code) => ({ value: code, label: `${code} · ${MBTI_PROFILES[code].label}` })),
];

const choiceOf = (state: IdentityState) => state.mbtiChoice;
const messageOf = (state: IdentityState) => state.mbtiSaveMessage;

/** The user's own MBTI type, kept on the device. */
export function MbtiCard({ identity }: { identity: IdentityCards }) {
  const code = useStore(identity, choiceOf);
  const profile = code ? MBTI_PROFILES[code] : undefined;
  return (
    <Card
      className="mbti-card"
      label="MBTI 人格灵感"
      eyebrow="内心的天气"
      title="我的 MBTI"
      aside={
        <span className="mbti-mark" aria-hidden="true">
          ✳
        </span>
      }
    >
      <ChoiceMenu
        label="人格类型"
        value={code}
        options={MBTI_OPTIONS}
        onChange={identity.saveMbtiChoice}
      />
      {profile ? (
        // Keyed by the type so the block fades in again on every change.
        <div key={code} className="mbti-profile">
          <p className="mbti-type">
            <span className="mbti-code">{code}</span>
            <span className="mbti-label">{profile.label}</span>
          </p>
          <p className="mbti-description">{profile.description}</p>
          <div className="mbti-practice">
            <p className="mbti-practice-caption">今天的一点灵感</p>
            <p>{profile.practice}</p>
          </div>
        </div>
      ) : (
        <p className="mbti-empty">选择你已知的类型，把它和星座一起收进今日星旅卡。</p>
      )}
      <p className="mbti-note fine-print">类型由你选择 · 趣味自我观察，不定义你</p>
    </Card>
  );
}

/**
 * The status line at the end of the identity cluster. The live region stays in place while
 * empty, so the message is announced when it appears.
 */
export function MbtiSaveMessage({ identity }: { identity: IdentityCards }) {
  const message = useStore(identity, messageOf);
  return (
    <div className="mbti-save-status" role="status">
      {message ? <p className="mbti-save-message">{message}</p> : null}
    </div>
  );
}
