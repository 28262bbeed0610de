/** The parts of an address the platform geocoder names for a point; each may be missing. */
export interface Placemark {
  readonly street?: string;
  readonly subLocality?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly country?: string;
}

export interface PlatformGeocoder {
  /** The placemarks of a point, best first; fails when the geocoder cannot answer. */
  placemarksFor(latitude: number, longitude: number): Promise<Placemark[]>;
}
