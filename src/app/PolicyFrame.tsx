import { useMemo } from 'react';
import { renderPolicyDocument } from './policyDocument';
import type { AppSettings } from './settings';

/** The full policy in an embedded document view; the document itself runs no script. */
export default function PolicyFrame({
  settings,
}: {
  settings: Pick<AppSettings, 'operatorName' | 'contactEmail' | 'filingNumber'>;
}) {
  const html = useMemo(() => renderPolicyDocument(settings), [settings]);
  return (
    <iframe
      className="policy-frame"
      title="墨岚天气完整隐私政策"
      srcDoc={html}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
    />
  );
}
