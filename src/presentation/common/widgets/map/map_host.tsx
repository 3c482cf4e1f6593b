import { createContext, useContext, useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { platformMapViewFactory } from '../../../../platform/map_view';
import type { MapView, MapViewFactory, MapViewOptions } from '../../../../platform/map_view';

/**
 * Where `MapHost` gets its maps. The app uses the platform's map library;
 * tests put a `FakeMapViewFactory` (or a Leaflet factory) in with
 * `MapViewFactoryProvider`.
 */
const MapViewFactoryContext = createContext<MapViewFactory | undefined>(undefined);

export function MapViewFactoryProvider({ factory, children }: { factory: MapViewFactory; children: ReactNode }) {
  return <MapViewFactoryContext.Provider value={factory}>{children}</MapViewFactoryContext.Provider>;
}

export interface MapHostProps {
  /** The map's start; read once, when the map is created. */
  options: MapViewOptions;
  /**
   * Called once with the map when it is ready. The map belongs to the host:
   * it is destroyed when the host unmounts, and calls after that reject.
   */
  onReady?: (map: MapView) => void;
  /** The map's accessible name (a catalogue text). */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Hosts one map through the map view port: the map fills this element.
 * The map is created on mount and destroyed on unmount; later changes of
 * `options` do not move it (drive it through the `MapView` instead).
 */
export function MapHost({ options, onReady, label, className, style }: MapHostProps) {
  const provided = useContext(MapViewFactoryContext);
  const element = useRef<HTMLDivElement>(null);
  // Read at creation only; kept in refs so the effect runs once per mount.
  const startOptions = useRef(options);
  const readyCallback = useRef(onReady);
  useEffect(() => {
    readyCallback.current = onReady;
  }, [onReady]);

  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let map: MapView | undefined;
    let gone = false;
    void (async () => {
      try {
        // A host that goes at once (StrictMode's trial mount) never creates a map in its element.
        const factory = provided ?? (await platformMapViewFactory());
        await Promise.resolve();
        if (gone) return;
        const created = await factory.create(host, startOptions.current);
        if (gone) {
          void created.destroy();
          return;
        }
        map = created;
        readyCallback.current?.(created);
      } catch (e) {
        console.error(`The map could not be created: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      gone = true;
      if (map !== undefined) void map.destroy().catch(() => undefined);
    };
  }, [provided]);

  // Map libraries lay their panes out left to right whatever the page's direction.
  return <div ref={element} dir="ltr" role="region" aria-label={label} className={className} style={{ position: 'relative', overflow: 'hidden', ...style }} />;
}
