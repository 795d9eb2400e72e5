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

/** A request to bring a point to the map's centre; each new `request` number moves the camera once. */
export type CentreRequest = { point: MapPoint; request: number };

export type StationMapProps = {
  /** Where the map opens; afterwards the app moves the camera only on a centre request. */
  initialCamera: MapPoint & { zoom: number };
  /** Where the client is, drawn with a dot of its own; null while unknown. */
  clientPosition?: MapPoint | null;
  /** The latest request to centre the map; a request given when the map opens is not acted on. */
  centreOn?: CentreRequest | null;
  markers: readonly MapMarkerSpec[];
  /** The stations' own marker; the map's standard marker while it is not ready. */
  markerImage: MarkerImage | null;
  onMarkerPress: (id: string) => void;
  testID?: string;
};

/** What the screen reader says for the client's dot. */
export const CLIENT_POSITION_LABEL = 'Вы здесь';
