import type { ReactNode } from 'react';
import { deferredView } from '../../controls/deferred';
import type { MainScreen } from '../mainScreen';
import { AirQualityCard, DetailsCard, HourlyCard, WeekCard } from '../dashboard/WeatherCards';
import { Cluster } from './Cluster';

// The outfit card brings the character painter, which the first paint does not need.
export const OutfitSlot = deferredView(() => import('./OutfitSlot').then((m) => m.OutfitSlot));

export interface WeatherClusterProps {
  screen: MainScreen;
  /** The outfit card's turn has come: it may be fetched. */
  ready: boolean;
  renderMap?: (() => ReactNode) | undefined;
}

/** "天气与出行": the forecast cards, the air quality and what to wear. */
export function WeatherCluster({ screen, ready, renderMap }: WeatherClusterProps) {
  return (
    <Cluster screen={screen} id="cluster-weather" kicker="01 / OUTSIDE" title="天气与出行">
      <HourlyCard screen={screen} />
      <WeekCard screen={screen} />
      <DetailsCard screen={screen} />
      <AirQualityCard screen={screen} renderMap={renderMap} />
      <OutfitSlot screen={screen} ready={ready} waiting="outfit" />
    </Cluster>
  );
}
