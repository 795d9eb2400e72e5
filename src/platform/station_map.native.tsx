import { Asset } from 'expo-asset';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import markerPng from '../../assets/png/marker.png';
import type { MarkerImage, StationMapProps } from './station_map.types';

/** Loads the stations' marker picture (24 × 24 at the screen's density: Metro picks the file). */
export async function prepareMarkerImage(): Promise<MarkerImage> {
  await Asset.loadAsync(markerPng);
  return markerPng;
}

/** A Google map with a marker per station; everything else stays at the map's defaults. */
export function StationMap({ initialCamera, markers, markerImage, onMarkerPress, testID }: StationMapProps) {
  // Kept while the map lives; the app moves nothing with it.
  const controller = useRef<MapView | null>(null);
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
    </MapView>
  );
}
