import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import clientPositionPng from '../../assets/png/client_position.png';
import markerPng from '../../assets/png/marker.png';
import { CLIENT_POSITION_LABEL, type MarkerImage, type StationMapProps } from './station_map.types';

const CENTRE_MS = 500;

/** Loads the stations' marker picture (24 × 24 at the screen's density: Metro picks the file). */
export async function prepareMarkerImage(): Promise<MarkerImage> {
  await Asset.loadAsync(markerPng);
  return markerPng;
}

/**
 * A Google map with a marker per station and the client's own dot; everything else stays at the
 * map's defaults (the map's own location layer stays off: it would ask for the precise place).
 */
export function StationMap({
  initialCamera,
  clientPosition,
  centreOn,
  markers,
  markerImage,
  onMarkerPress,
  testID,
}: StationMapProps) {
  // Kept while the map lives; it moves the camera on a centre request only.
  const controller = useRef<MapView | null>(null);
  const handled = useRef(centreOn?.request);
  useEffect(() => {
    if (!centreOn || centreOn.request === handled.current) return;
    handled.current = centreOn.request;
    controller.current?.animateCamera({ center: centreOn.point }, { duration: CENTRE_MS });
  }, [centreOn]);
  return (
    <MapView
      ref={controller}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          image={markerImage ?? undefined}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          flat={false}
          opacity={1}
          rotation={0}
          zIndex={0}
          tracksViewChanges={false}
          onPress={() => onMarkerPress(marker.id)}
          accessibilityLabel={marker.label}
        />
      ))}
      {clientPosition ? (
        <Marker
          identifier="client-position"
          coordinate={clientPosition}
          image={clientPositionPng}
          anchor={{ x: 0.5, y: 0.5 }}
          flat
          zIndex={1}
          tracksViewChanges={false}
          accessibilityLabel={CLIENT_POSITION_LABEL}
        />
      ) : null}
    </MapView>
  );
}
