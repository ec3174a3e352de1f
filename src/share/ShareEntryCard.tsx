import { Card } from '../controls/Card';
import './ShareEntryCard.css';

export interface ShareEntryCardProps {
  /** Opens the preview dialog (the ceremony's `openPreview`). */
  onOpen(): void;
  /** Called when the button is about to be used (hover, focus, touch), to fetch the dialog early. */
  onPrepare?: (() => void) | undefined;
}

/** The invitation to draw today's share card, in the identity cluster. */
export function ShareEntryCard({ onOpen, onPrepare }: ShareEntryCardProps) {
  return (
    <Card
      className="share-entry"
      label="今日天气星旅分享卡"
      eyebrow="保存 · 分享"
      title="制作今日星旅卡"
      aside={
        <span className="share-entry-mark" aria-hidden="true">
          ✦
        </span>
      }
    >
      <p className="share-entry-line">天气、MBTI、星座与歌单，一张卡收好今天。</p>
      <button
        type="button"
        className="button button-primary share-entry-button"
        onClick={onOpen}
        onPointerEnter={onPrepare}
        onFocus={onPrepare}
        onTouchStart={onPrepare}
      >
        预览今日星旅卡
      </button>
    </Card>
  );
}
