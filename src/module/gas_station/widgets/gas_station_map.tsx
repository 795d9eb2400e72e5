import type { GazStation } from '../../../models/gaz_station';
import { StationMap } from '../../../platform/station_map';
import type { CentreRequest, MapMarkerSpec, MarkerImage } from '../../../platform/station_map.types';
import type { StationsState } from '../cubit/stations_state';
import { markerPosition } from './station_rules';

export const INITIAL_CAMERA = { latitude: 55.15402, longitude: 61.42915, zoom: 11 };

/** One marker per station that has a position, in list order. */
export function stationMarkers(stations: readonly GazStation[]): MapMarkerSpec[] {
  const markers: MapMarkerSpec[] = [];
  for (const station of stations) {
    const position = markerPosition(station);
    if (position) markers.push({ id: station.id, label: station.name, ...position });
  }
  return markers;
}

type Props = {
  state: StationsState;
  markerImage: MarkerImage | null;
  /** The latest "my location" tap's point. */
  centreOn: CentreRequest | null;
  onStationTap: (station: GazStation) => void;
};

/**
 * The stations on a map opened over Chelyabinsk, or over the client once they were found; a
 * marker's tap opens the station's details.
 */
export function GasStationMap({ state, markerImage, centreOn, onStationTap }: Props) {
  // Built anew on every state: the list grows in place while pages come.
  const stations = state.coordinatesStations;
  const markers = stationMarkers(stations);
  const { position } = state;
  return (
    <StationMap
      initialCamera={position ? { ...position, zoom: INITIAL_CAMERA.zoom } : INITIAL_CAMERA}
      clientPosition={position}
      centreOn={centreOn}
      markers={markers}
      markerImage={markerImage}
      onMarkerPress={(id) => {
        const station = stations.find((s) => s.id === id);
        if (station) onStationTap(station);
      }}
      testID="gas-station-map"
    />
  );
}
