import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import clientPositionPng from '../../assets/png/client_position.png';
import markerPng from '../../assets/png/marker.png';
import { greyScale } from '../utils/theme/palettes';
import { TovoColors } from '../utils/theme/tovo_colors';
import {
  CLIENT_POSITION_LABEL,
  type MapPoint,
  type MarkerImage,
  type StationMapProps,
} from './station_map.types';

// A browser has no Google map here: the stations are drawn on a plane of our own, in the same
// Web Mercator projection, so that each marker stands where the phone's map would put it.

const TILE = 256;
const MAX_LAT = 85.05112878;
const MARKER = 24;
const CLIENT_DOT = 22;
/** The finger's area round a marker or a zoom button; the pictures keep their size. */
const HIT = 48;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** The point's place on the world plane at a zoom, in pixels from the top left of the world. */
export function project({ latitude, longitude }: MapPoint, zoom: number): { x: number; y: number } {
  const world = TILE * 2 ** zoom;
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * world,
  };
}

/** The point at a place of the world plane: the projection undone. */
export function unproject(x: number, y: number, zoom: number): MapPoint {
  const world = TILE * 2 ** zoom;
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI,
    longitude: (x / world) * 360 - 180,
  };
}

export async function prepareMarkerImage(): Promise<MarkerImage> {
  await Asset.loadAsync(markerPng);
  return markerPng;
}

/** Data attributes on the element react-native-web draws (its View takes `dataSet`). */
const dataAttributes = (set: Record<string, string>) => ({ dataSet: set }) as object;

// Faint lines instead of map tiles, so that a drag of the plane shows.
const gridLines = {
  backgroundImage: `linear-gradient(${greyScale[300]} 1px, transparent 1px), linear-gradient(90deg, ${greyScale[300]} 1px, transparent 1px)`,
  backgroundSize: '64px 64px',
} as object;

/** The client's dot, centred on the point; taps go through it to the plane. */
function ClientDot({ point, at }: { point: MapPoint; at: { left: number; top: number } }) {
  return (
    <View
      style={[styles.clientDot, { left: at.left - CLIENT_DOT / 2, top: at.top - CLIENT_DOT / 2 }]}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={CLIENT_POSITION_LABEL}
      testID="map-client-position"
      {...dataAttributes({ lat: String(point.latitude), lon: String(point.longitude) })}
    >
      <Image source={clientPositionPng} style={styles.clientDotImage} />
    </View>
  );
}

type Drag = { x: number; y: number; panX: number; panY: number };

export function StationMap({
  initialCamera,
  clientPosition,
  centreOn,
  markers,
  markerImage,
  onMarkerPress,
  testID,
}: StationMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(initialCamera.zoom);
  // The camera's target: where the map opened, or the latest point it was asked to centre.
  const [target, setTarget] = useState<MapPoint>(initialCamera);
  // The user's own moves of the plane, in pixels at the current zoom.
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);

  const handled = useRef(centreOn?.request);
  useEffect(() => {
    if (!centreOn || centreOn.request === handled.current) return;
    handled.current = centreOn.request;
    setTarget(centreOn.point);
    setPan({ x: 0, y: 0 });
  }, [centreOn]);

  const centre = project(target, zoom);
  // The point in the middle of the plane, the user's moves included: what a test sees move.
  const shown = unproject(centre.x - pan.x, centre.y - pan.y, zoom);
  const place = (point: MapPoint) => {
    const p = project(point, zoom);
    return { left: size.width / 2 + p.x - centre.x + pan.x, top: size.height / 2 + p.y - centre.y + pan.y };
  };

  const zoomBy = (step: number) => {
    const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom + step));
    if (next === zoom) return;
    const scale = 2 ** (next - zoom);
    setPan((p) => ({ x: p.x * scale, y: p.y * scale }));
    setZoom(next);
  };

  const onGrant = (e: GestureResponderEvent) => {
    drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, panX: pan.x, panY: pan.y };
  };
  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    setPan({ x: d.panX + e.nativeEvent.pageX - d.x, y: d.panY + e.nativeEvent.pageY - d.y });
  };
  const onEnd = () => {
    drag.current = null;
  };

  return (
    <View
      style={styles.plane}
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
      onStartShouldSetResponder={() => false}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      testID={testID}
      {...dataAttributes({
        zoom: String(zoom),
        centreLat: shown.latitude.toFixed(5),
        centreLon: shown.longitude.toFixed(5),
      })}
    >
      <View style={[StyleSheet.absoluteFill, gridLines]} pointerEvents="none" />
      {size.width > 0
        ? markers.map((marker) => {
            const at = place(marker);
            return (
              <Pressable
                key={marker.id}
                // The picture's bottom centre stays on the point; the area reaches round it.
                style={[
                  styles.marker,
                  { left: at.left - HIT / 2, top: at.top - MARKER - (HIT - MARKER) / 2 },
                ]}
                onPress={() => onMarkerPress(marker.id)}
                accessibilityRole="button"
                accessibilityLabel={marker.label}
                testID={`map-marker-${marker.id}`}
                {...dataAttributes({
                  stationId: marker.id,
                  lat: String(marker.latitude),
                  lon: String(marker.longitude),
                  image: markerImage ? 'custom' : 'standard',
                })}
              >
                <View style={styles.markerPicture}>
                  {markerImage ? (
                    <Image source={markerImage} style={styles.markerImage} />
                  ) : (
                    <View style={styles.standardPin} />
                  )}
                </View>
              </Pressable>
            );
          })
        : null}
      {size.width > 0 && clientPosition ? (
        <ClientDot point={clientPosition} at={place(clientPosition)} />
      ) : null}
      <View style={styles.zoomColumn}>
        <Pressable
          style={styles.zoomButton}
          onPress={() => zoomBy(1)}
          accessibilityRole="button"
          accessibilityLabel="Приблизить"
          testID="map-zoom-in"
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          style={styles.zoomButton}
          onPress={() => zoomBy(-1)}
          accessibilityRole="button"
          accessibilityLabel="Отдалить"
          testID="map-zoom-out"
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plane: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: greyScale[100] },
  marker: {
    position: 'absolute',
    width: HIT,
    height: HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerPicture: { width: MARKER, height: MARKER, alignItems: 'center', justifyContent: 'flex-end' },
  markerImage: { width: MARKER, height: MARKER },
  // The map's own pin, until the stations' picture is ready.
  standardPin: {
    width: 14,
    height: 14,
    marginBottom: 4,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: TovoColors.surface.rgb,
    backgroundColor: TovoColors.error.rgb,
  },
  clientDot: { position: 'absolute', width: CLIENT_DOT, height: CLIENT_DOT },
  clientDotImage: { width: CLIENT_DOT, height: CLIENT_DOT },
  zoomColumn: { position: 'absolute', right: 12, bottom: 12, gap: 6 },
  zoomButton: {
    width: HIT,
    height: HIT,
    borderRadius: 4,
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
  zoomText: { fontSize: 20, color: greyScale[800] },
});
