import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/theme/colors';

import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapController,
  MapStyleRule,
  MapSurfaceComponent,
  MapSurfaceProps,
} from './mapViewTypes';

export type * from './mapViewTypes';

/**
 * The browser's map: a drawn street grid of the app's own (no tiles are fetched) in Web Mercator
 * coordinates. Dragging moves the camera, an animated move glides to its target, and the map reports
 * each step of a move and the rest after it, as the phone's Google map does, with the visible corners.
 */

const TILE = 256;
const STREET_EVERY = 96;
const AVENUE_EVERY = 4;
const ANIMATION_MS = 400;

interface WorldPoint {
  x: number;
  y: number;
}

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function project(point: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (point.x / size) * 360 - 180,
  };
}

/** The corners of a `width` × `height` view centred on `center` at `zoom`. */
export function visibleBounds(center: LatLng, zoom: number, width: number, height: number): LatLngBounds {
  const c = project(center, zoom);
  return {
    northeast: unproject({ x: c.x + width / 2, y: c.y - height / 2 }, zoom),
    southwest: unproject({ x: c.x - width / 2, y: c.y + height / 2 }, zoom),
  };
}

function styleColor(style: readonly MapStyleRule[] | undefined, feature: string, fallback: string): string {
  const rule = style?.find((r) => r.featureType === feature && r.elementType === 'geometry');
  const color = rule?.stylers.find((s) => typeof s.color === 'string')?.color;
  return typeof color === 'string' ? color : fallback;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export const MapSurface = function MapSurface(props: MapSurfaceProps): React.ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const camera = useRef({ center: props.initialCamera.target, zoom: props.initialCamera.zoom });
  const size = useRef({ width: 0, height: 0 });
  const dragStart = useRef<WorldPoint | null>(null);
  const animation = useRef<{ frame: number; done: () => void } | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const stopAnimation = () => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = null;
    running.done();
  };

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target: CameraPosition) {
        stopAnimation();
        return new Promise<void>((resolve) => {
          const from = { ...camera.current };
          const started = performance.now();
          const step = () => {
            const t = Math.min(1, (performance.now() - started) / ANIMATION_MS);
            const eased = 1 - (1 - t) ** 3;
            camera.current = {
              center: {
                latitude: lerp(from.center.latitude, target.target.latitude, eased),
                longitude: lerp(from.center.longitude, target.target.longitude, eased),
              },
              zoom: lerp(from.zoom, target.zoom, eased),
            };
            redraw();
            propsRef.current.onCameraMove?.();
            if (t < 1) {
              animation.current = { frame: requestAnimationFrame(step), done: resolve };
              return;
            }
            animation.current = null;
            propsRef.current.onCameraIdle?.();
            resolve();
          };
          animation.current = { frame: requestAnimationFrame(step), done: resolve };
        });
      },
      async getVisibleRegion() {
        const { center, zoom } = camera.current;
        return visibleBounds(center, zoom, size.current.width, size.current.height);
      },
    }),
    [],
  );

  useEffect(() => {
    props.onMapCreated?.(controller);
    return stopAnimation;
    // The map hands its controller over once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          stopAnimation();
          dragStart.current = project(camera.current.center, camera.current.zoom);
        },
        onPanResponderMove: (_e, g) => {
          const start = dragStart.current;
          if (!start) return;
          camera.current = {
            ...camera.current,
            center: unproject({ x: start.x - g.dx, y: start.y - g.dy }, camera.current.zoom),
          };
          redraw();
          propsRef.current.onCameraMove?.();
        },
        onPanResponderRelease: (_e, g) => {
          dragStart.current = null;
          if (g.dx !== 0 || g.dy !== 0) propsRef.current.onCameraIdle?.();
        },
        onPanResponderTerminate: () => {
          dragStart.current = null;
          propsRef.current.onCameraIdle?.();
        },
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    redraw();
  };

  const land = styleColor(props.mapStyle, 'all', AppColors.pageBackground);
  const road = styleColor(props.mapStyle, 'road', AppColors.white);
  const avenue = styleColor(props.mapStyle, 'road.highway', AppColors.lightOrange);

  const { width, height } = size.current;
  const c = project(camera.current.center, camera.current.zoom);
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const lines: React.ReactElement[] = [];
  const firstColumn = Math.floor(left / STREET_EVERY);
  for (let i = firstColumn; i * STREET_EVERY < left + width; i += 1) {
    const major = i % AVENUE_EVERY === 0;
    lines.push(
      <View
        key={`v${i}`}
        style={[
          styles.vertical,
          { left: i * STREET_EVERY - left, backgroundColor: major ? avenue : road, width: major ? 10 : 5 },
        ]}
      />,
    );
  }
  const firstRow = Math.floor(top / STREET_EVERY);
  for (let j = firstRow; j * STREET_EVERY < top + height; j += 1) {
    const major = j % AVENUE_EVERY === 0;
    lines.push(
      <View
        key={`h${j}`}
        style={[
          styles.horizontal,
          { top: j * STREET_EVERY - top, backgroundColor: major ? avenue : road, height: major ? 10 : 5 },
        ]}
      />,
    );
  }

  return (
    <View
      style={[styles.map, { backgroundColor: land }, props.style]}
      onLayout={onLayout}
      testID={props.testID}
      accessibilityLabel="Mapa"
      {...responder.panHandlers}
    >
      {lines}
      <Text style={styles.caption} pointerEvents="none">
        Mapa de prueba
      </Text>
    </View>
  );
} satisfies MapSurfaceComponent;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  vertical: { position: 'absolute', top: 0, bottom: 0 },
  horizontal: { position: 'absolute', left: 0, right: 0 },
  caption: { position: 'absolute', left: 8, bottom: 6, fontSize: 10, color: AppColors.hint },
});
