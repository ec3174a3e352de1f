/*
 * Draws the page's footer: the privacy button, data credits, and optional lines for the filing
 * number, the app version and the contact address. Filing number and address come from the
 * settings passed in, while the version is read from the screen's state. An empty value drops its
 * whole line, label included, so no bare label is left behind.
 */
import { FILING_LOOKUP_URL, type AppSettings } from '../../shared/settings';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './Footer.css';
import '../../controls/controls.css';

export function Footer({ screen, settings }: { screen: MainScreen; settings: AppSettings }) {
  const buildVersion = useScreen(screen, (state) => state.buildVersion);
  return (
    <footer className="footer">
      <button type="button" className="text-button" onClick={screen.openPrivacy}>
        隐私政策与权限管理
      </button>
      {settings.filingNumber ? (
        <a
          href={FILING_LOOKUP_URL}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={`墨岚天气 APP 备案号 ${settings.filingNumber}，前往工信部查询`}
        >
          墨岚天气 APP 备案号 {settings.filingNumber}
        </a>
      ) : null}
      {buildVersion ? <p>安卓版本 {buildVersion} · 系统语音</p> : null}
      <p>
        天气与空气质量由 <span className="nowrap">Open-Meteo</span> 提供
      </p>
      <p>地图 © OpenStreetMap · © CARTO</p>
      {settings.contactEmail ? (
        <a href={`mailto:${settings.contactEmail}`}>联系开发者：{settings.contactEmail}</a>
      ) : null}
    </footer>
  );
}
