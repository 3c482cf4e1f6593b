/*
 * Passes two bars, a block and two rows of four squares to `buildShimmer`; it holds no state and
 * takes no props, so the caller alone decides when it shows.
 */
import { buildShimmer } from '../../common/widgets/common_widgets/loading/loading_vehicle_card';
import '../home.css';

/** The home tab's placeholder while the slides or the services load. */
export function HomeScreenShimmer() {
  // Hidden from assistive technology, because `HomeScreen` marks the element around it
  // `aria-busy`.
  return (
    <div className="home-shimmer" aria-hidden="true" data-placeholder="home">
      {buildShimmer(
        <div className="home-shimmer-column">
          <div className="home-shimmer-bar home-shimmer-bar-full" />
          <div className="home-shimmer-bar home-shimmer-bar-short" />
          <div className="home-shimmer-block" />
          {[0, 1].map((row) => (
            <div key={row} className="home-shimmer-row">
              {[0, 1, 2, 3].map((cell) => (
                <div key={cell} className="home-shimmer-square" />
              ))}
            </div>
          ))}
        </div>,
      )}
    </div>
  );
}
