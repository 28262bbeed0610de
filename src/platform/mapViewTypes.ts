import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: the centre, the zoom level, the bearing and the tilt (degrees). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The corners of the part of the map on screen. */
export interface LatLngBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

/** One rule of a map style: what it styles and how ("color", "visibility", "weight"). */
export interface MapStyleRule {
  readonly featureType: string;
  readonly elementType: string;
  readonly stylers: readonly Readonly<Record<string, string | number>>[];
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
}

/** What the screen can ask of a map once the map has handed it over. */
export interface MapController {
  /** Moves the camera with an animation; resolves once the move is over. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The corners of what the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapSurfaceProps {
  readonly initialCamera: CameraPosition;
  readonly mapStyle?: readonly MapStyleRule[];
  readonly markers?: readonly MapMarker[];
  /** Draws the device's position (the platform's own my-location button stays off). */
  readonly showsUserLocation?: boolean;
  /** The map is ready and hands over its controller, once. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Each step of a camera move, by a gesture or an animation. */
  readonly onCameraMove?: () => void;
  /** The camera came to rest. */
  readonly onCameraIdle?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type MapSurfaceComponent = (props: MapSurfaceProps) => React.ReactElement;
