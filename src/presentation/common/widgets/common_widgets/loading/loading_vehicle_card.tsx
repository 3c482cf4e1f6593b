import type { CSSProperties, ReactNode } from 'react';
import { MaterialColors, cssColor } from '../../../../../theme/color';
import '../../../../../theme/index.css';

const shimmerColors = {
  '--t-shimmer-base': cssColor(MaterialColors.grey300),
  '--t-shimmer-highlight': cssColor(MaterialColors.grey100),
} as CSSProperties;

/**
 * Wraps content in the sweeping-light placeholder effect: the shapes of the
 * content (its innermost elements) are painted grey with a lighter band that
 * runs from left to right every 1.5 s.
 */
export function buildShimmer(child: ReactNode): ReactNode {
  return (
    <div className="t-shimmer" style={shimmerColors}>
      {child}
    </div>
  );
}

/** One placeholder bar. */
function PlaceholderBar() {
  return <div className="t-placeholder-bar" />;
}

/** The placeholder of a vehicle card while the vehicles load. */
export function LoadingVehicleCard() {
  return (
    <div className="t-material-card" aria-hidden="true" data-placeholder="vehicle">
      <div className="t-vehicle-placeholder">
        {buildShimmer(
          <div className="t-vehicle-placeholder-row">
            <div className="t-placeholder-circle" />
            <div className="t-placeholder-bars">
              <PlaceholderBar />
              <PlaceholderBar />
            </div>
          </div>,
        )}
      </div>
    </div>
  );
}
