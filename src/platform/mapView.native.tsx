import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { CameraPosition, MapController, MapSurfaceComponent, MapSurfaceProps } from './mapViewTypes';

export type * from './mapViewTypes';

/** How long an animated camera move takes on the phone. */
const CAMERA_MOVE_MS = 500;

function toNativeCamera(camera: CameraPosition) {
  return {
    center: { latitude: camera.target.latitude, longitude: camera.target.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

/** The Google map of react-native-maps behind the app's map interface. */
export const MapSurface = function MapSurface(props: MapSurfaceProps): React.ReactElement {
  const ref = useRef<MapView>(null);
  const handedOver = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const controller: MapController = {
    animateCamera(camera) {
      ref.current?.animateCamera(toNativeCamera(camera), { duration: CAMERA_MOVE_MS });
      return new Promise((resolve) => {
        const t = setTimeout(() => {
          timers.current.delete(t);
          resolve();
        }, CAMERA_MOVE_MS);
        timers.current.add(t);
      });
    },
    async getVisibleRegion() {
      const map = ref.current;
      if (!map) throw new Error('The map is not shown');
      const box = await map.getMapBoundaries();
      return { northeast: box.northEast, southwest: box.southWest };
    },
  };

  return (
    <MapView
      ref={ref}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, props.style]}
      testID={props.testID}
      initialCamera={toNativeCamera(props.initialCamera)}
      mapType="standard"
      customMapStyle={props.mapStyle?.map((rule) => ({
        featureType: rule.featureType,
        elementType: rule.elementType,
        stylers: rule.stylers.map((s) => ({ ...s })),
      }))}
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      zoomControlEnabled={false}
      liteMode={false}
      showsUserLocation={props.showsUserLocation ?? false}
      showsMyLocationButton={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() => {
        if (handedOver.current) return;
        handedOver.current = true;
        props.onMapCreated?.(controller);
      }}
      onRegionChange={() => props.onCameraMove?.()}
      onRegionChangeComplete={() => props.onCameraIdle?.()}
    >
      {(props.markers ?? []).map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.position} />
      ))}
    </MapView>
  );
} satisfies MapSurfaceComponent;

const styles = StyleSheet.create({ map: { flex: 1 } });
