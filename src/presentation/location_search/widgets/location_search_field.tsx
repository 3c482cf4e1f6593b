import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { LatLng } from '../../../core/common_models/lat_lng';
import { placesClient } from '../../../core/utils/location/location';
import type { AutocompletePrediction } from '../../../core/utils/location/maps_models';

/** Where the distances of the predictions are measured from. */
const ORIGIN = new LatLng(0, 0);

export interface LocationSearchFieldProps {
  /** The predictions for the latest text (empty for an empty text or a failed request). */
  readonly onResults: (predictions: readonly AutocompletePrediction[]) => void;
  /** The field's accessible name. */
  readonly label: string;
}

/**
 * The search text: every change asks Places autocomplete for the text (no
 * debounce). Answers may come back out of order; only the answer to the
 * latest text is handed on, and clearing the text shows no results at once.
 */
export function LocationSearchField({ onResults, label }: LocationSearchFieldProps) {
  const [text, setText] = useState('');
  const latest = useRef(0);
  const mounted = useRef(true);
  const handOn = useRef(onResults);
  useEffect(() => {
    handOn.current = onResults;
  }, [onResults]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (value: string) => {
    setText(value);
    const request = ++latest.current;
    if (value === '') {
      handOn.current([]);
      return;
    }
    void (async () => {
      let predictions: readonly AutocompletePrediction[] = [];
      try {
        predictions = (await placesClient().autocomplete(value, ORIGIN))?.predictions ?? [];
      } catch (e) {
        console.info(`Place search failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (mounted.current && request === latest.current) handOn.current(predictions);
    })();
  };

  return (
    <label className="location-search-field">
      <IonIcon icon={search} aria-hidden="true" />
      <input type="search" value={text} aria-label={label} autoComplete="off" enterKeyHint="search" onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}
