/** One day's high and low in °C, by the city's calendar date. */
export interface WidgetDay {
  date: string;
  high: number | null;
  low: number | null;
}

/**
 * What the Android home-screen widget shows until the next publish: the last complete forecast
 * the app showed. Temperatures in °C (null where the forecast had none); the widget converts them
 * to `unit` and picks today's high and low by the city's date in `timezone`.
 */
export interface WidgetSnapshot {
  cityName: string;
  admin1: string;
  country: string;
  latitude: number;
  longitude: number;
  timezone: string;
  temperature: number | null;
  condition: string;
  unit: 'C' | 'F';
  /** When the app received the forecast, ms since the epoch. */
  updatedAt: number;
  days: WidgetDay[];
}

/** The city a widget tap asked to open. */
export interface WidgetCity {
  name: string;
  admin1: string;
  country: string;
  latitude: number;
  longitude: number;
}

/**
 * The home-screen widget's feed. Only the Android shell has a widget; elsewhere every call does
 * nothing. Failures are the shell's business: the app carries on whatever the widget does.
 */
export interface HomeWidget {
  publish(snapshot: WidgetSnapshot): Promise<void>;
  /** Takes the widget's data away, when the user clears the app's data. */
  clear(): Promise<void>;
  /** The city of the widget tap that opened or resumed the app, once; undefined otherwise. */
  takeLaunchCity(): Promise<WidgetCity | undefined>;
}
