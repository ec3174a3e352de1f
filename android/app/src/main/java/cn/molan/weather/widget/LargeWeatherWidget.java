package cn.molan.weather.widget;

import cn.molan.weather.R;

/** The 4 × 2 widget. */
public class LargeWeatherWidget extends WeatherWidget {

    @Override
    protected int layout() {
        return R.layout.widget_large;
    }
}
