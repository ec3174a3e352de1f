import { OutfitCard } from '../../character/OutfitCard';
import type { MainScreen } from '../mainScreen';
import { useScreen } from '../dashboard/useScreen';

/** The outfit card, fed the current weather and the unit. */
export function OutfitSlot({ screen }: { screen: MainScreen }) {
  const props = useScreen(screen, (state, view) => ({
    current: view.current,
    mood: view.mood,
    hourly: view.hourly,
    hourIndex: view.hourIndex,
    daily: view.daily,
    unit: state.unit,
    loading: state.weatherLoading,
  }));
  return <OutfitCard {...props} />;
}
