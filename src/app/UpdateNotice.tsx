import { useState, useSyncExternalStore } from 'react';
import type { AppUpdate } from '../platform/appUpdate';
import './UpdateNotice.css';

/**
 * The quiet notice of a new build of the installed web edition. Only a touch on it brings the
 * build in and reloads the page; it sits under every dialog, so a dialog is never left that way.
 */
export function UpdateNotice({ update }: { update: AppUpdate }) {
  const ready = useSyncExternalStore(update.subscribe, update.ready);
  const [pressed, setPressed] = useState(false);
  return (
    <div className="update-notice" role="status">
      {ready ? (
        <button
          type="button"
          className="update-notice-button"
          disabled={pressed}
          onClick={() => {
            setPressed(true);
            update.apply();
          }}
        >
          有新版本，轻触更新
        </button>
      ) : null}
    </div>
  );
}
