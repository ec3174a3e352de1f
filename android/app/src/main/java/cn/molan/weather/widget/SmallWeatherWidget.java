package cn.molan.weather.widget;

import cn.molan.weather.R;

/** The 2 × 1 widget. */
public class SmallWeatherWidget extends WeatherWidget {

    @Override
    protected int layout() {
        return R.layout.widget_small;
    }
}
