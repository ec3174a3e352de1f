import { WeatherIcon } from './WeatherIcon';
import './introSky.css';

/** The start-up overlay's sky: two turning orbit rings, a breathing orb with the sun, two sparks. */
export function IntroSky() {
  return (
    <div className="intro-sky" aria-hidden="true">
      <span className="intro-ring-tilt is-a">
        <span className="intro-ring sky-anim" />
      </span>
      <span className="intro-ring-tilt is-b">
        <span className="intro-ring is-reverse sky-anim" />
      </span>
      <span className="intro-orb sky-anim">
        <WeatherIcon code={0} size={64} className="intro-sun sky-anim" />
      </span>
      <span className="intro-spark is-a sky-anim">✦</span>
      <span className="intro-spark is-b sky-anim">✳</span>
    </div>
  );
}
