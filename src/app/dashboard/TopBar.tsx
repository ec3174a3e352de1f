import { InterfaceIcon } from '../../controls/InterfaceIcon';
import { useStore } from '../../controls/useStore';
import type { MainScreen } from '../mainScreen';
import { SearchPopover, SearchToggle } from './SearchPopover';
import { useScreen } from './useScreen';
import './TopBar.css';
import '../../controls/controls.css';

interface ScreenProps {
  screen: MainScreen;
}

function SearchParts({ screen }: ScreenProps) {
  const search = useStore(screen.searchState, (state) => state, Object.is);
  return (
    <>
      <SearchToggle open={search.open} onToggle={() => screen.search.toggle()} />
      <SearchPopover state={search} actions={screen.search} />
    </>
  );
}

export function TopBar({ screen }: ScreenProps) {
  const { locating, hasCity, unit } = useScreen(screen, (state) => ({
    locating: state.locating,
    hasCity: state.selectedCity !== undefined,
    unit: state.unit,
  }));
  return (
    <header className="top-bar">
      {/* The bar reaches the window's edges; its controls keep to the page's column. */}
      <div className="top-bar-row">
        <a
          className="brand"
          href="#top"
          aria-label="墨岚天气首页"
          onClick={(event) => {
            // To the very top, where the pull gesture starts again.
            event.preventDefault();
            window.scrollTo({ top: 0 });
          }}
        >
          <img src={`${import.meta.env.BASE_URL}app-mark.svg`} alt="" width="30" height="30" />
          <span>墨岚天气</span>
        </a>
        <div className="top-actions">
          <SearchParts screen={screen} />
          <button
            type="button"
            className="chip-button location-button"
            disabled={locating}
            onClick={() => void screen.startLocationFlow()}
          >
            <InterfaceIcon name="pin" size={16} />
            {locating ? '正在定位' : hasCity ? '我的位置' : '开启定位'}
          </button>
          <div className="unit-toggle" role="group" aria-label="温度单位">
            {(['C', 'F'] as const).map((value) => (
              <button
                key={value}
                type="button"
                className={unit === value ? 'is-selected' : undefined}
                aria-pressed={unit === value}
                onClick={() => screen.setUnit(value)}
              >
                °{value}
              </button>
            ))}
          </div>
        </div>
      </div>
    </header>
  );
}
