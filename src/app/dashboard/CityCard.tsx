import { isolated } from '../../shared/bidi';
import { sameCity } from '../../shared/city';
import { Card } from '../../controls/Card';
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './CityCard.css';

/** The saved cities; a row shows its city, so no one has to swipe to change it. */
export function CityCard({ screen }: { screen: MainScreen }) {
  const state = useScreen(screen, (s) => ({
    favourites: s.favourites,
    selectedCity: s.selectedCity,
  }));
  const onlyOne = state.favourites.length <= 1;
  return (
    <Card eyebrow="城市管理" title={`我的城市 · ${state.favourites.length}`} className="city-card">
      <p className="card-note">点右侧 × 删除城市；在天气卡片上左右滑动切换。</p>
      {state.favourites.length === 0 ? (
        <p className="card-note">还没有收藏城市，搜索后即可添加。</p>
      ) : (
        <ul className="city-list">
          {state.favourites.map((city) => {
            const active = sameCity(city, state.selectedCity);
            return (
              <li
                key={`${city.latitude},${city.longitude},${city.name}`}
                className={active ? 'city-row is-active' : 'city-row'}
              >
                <button
                  type="button"
                  className="city-select"
                  aria-label={city.admin1 ? `${city.name} · ${city.admin1}` : city.name}
                  aria-current={active ? 'true' : undefined}
                  onClick={() => screen.selectCity(city)}
                >
                  <InterfaceIcon name="pin" size={16} />
                  <span className="city-name">
                    <bdi className="city-label">{city.name}</bdi>
                    <small>{city.admin1}</small>
                  </span>
                </button>
                <button
                  type="button"
                  className="icon-button"
                  disabled={onlyOne}
                  aria-label={onlyOne ? '至少保留一个城市' : `从我的城市中移除${city.name}`}
                  title={onlyOne ? '至少保留一个城市' : `移除${isolated(city.name)}`}
                  onClick={() => screen.removeCity(city)}
                >
                  ×
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
