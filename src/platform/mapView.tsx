/**
 * The map view. Platform files: `mapView.native.tsx` (react-native-maps with the Google provider) and
 * `mapView.web.tsx` (a drawn map surface of the app's own, with the same events). react-native-maps
 * breaks the web bundle, so only the native file may import it. The bundler and Jest pick the platform
 * file; this file gives TypeScript the shape of both.
 */
import type { MapSurfaceComponent } from './mapViewTypes';

export type * from './mapViewTypes';

export declare const MapSurface: MapSurfaceComponent;
