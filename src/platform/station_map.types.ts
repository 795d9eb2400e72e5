import type { ImageRequireSource, ImageURISource } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

export type MapMarkerSpec = MapPoint & {
  /** The marker's identity: the station's id. */
  id: string;
  /** What the screen reader says for the marker: the station's name. */
  label: string;
};

/** A picture for the markers, ready to be drawn. */
export type MarkerImage = ImageRequireSource | ImageURISource;

export type StationMapProps = {
  /** Where the map opens; the app never moves the camera afterwards. */
  initialCamera: MapPoint & { zoom: number };
  markers: readonly MapMarkerSpec[];
  /** The stations' own marker; the map's standard marker while it is not ready. */
  markerImage: MarkerImage | null;
  onMarkerPress: (id: string) => void;
  testID?: string;
};
