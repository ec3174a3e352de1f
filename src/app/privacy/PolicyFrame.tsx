import { useEffect, useMemo, useRef } from 'react';
import { renderPolicyDocument } from './policyDocument';
import type { AppSettings } from '../../shared/settings';

/** The full policy in an embedded document view; the document itself runs no script. */
export default function PolicyFrame({
  settings,
}: {
  settings: Pick<AppSettings, 'operatorName' | 'contactEmail' | 'filingNumber'>;
}) {
  const html = useMemo(() => renderPolicyDocument(settings), [settings]);
  const frame = useRef<HTMLIFrameElement>(null);
  // It appears in place of the button that asked for it, which took the focus with it.
  useEffect(() => {
    frame.current?.focus();
  }, []);
  return (
    <iframe
      ref={frame}
      className="policy-frame"
      title="墨岚天气完整隐私政策"
      srcDoc={html}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
    />
  );
}
