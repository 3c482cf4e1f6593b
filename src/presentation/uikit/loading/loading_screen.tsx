import { CircularProgressIndicator } from './progress_indicator';
import '../../../theme/index.css';

/** A white page with a spinner in the middle of the safe area. */
export function LoadingScreen() {
  return (
    <div className="t-loading-screen">
      <CircularProgressIndicator />
    </div>
  );
}
