import { Animated, Easing, Platform } from 'react-native';

import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { TextEditingController } from '@/custom/TextEditingController';
import { platformGeocoder } from '@/platform/geocoder';
import type { MapController, MapMarker } from '@/platform/mapView';
import {
  coordinateText,
  MapsWebServices,
  type PlacePrediction,
  withoutMapsKey,
} from '@/services/MapsWebServices';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

export type GoogleMapScreenProps = RouteParams['GoogleMapScreen'];

/** Where the map starts when no usable point is known. */
export const DEFAULT_LATITUDE = 18.483402;
export const DEFAULT_LONGITUDE = -69.929611;

const SEARCH_DEBOUNCE_MS = 500;
const INITIAL_CAMERA_DELAY_MS = 500;
const PICK_ZOOM = 15;
const MY_LOCATION_ZOOM = 17;

/** A decimal text as a number, or `fallback` when it does not read as one. */
export function coordinateOr(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

/** The address an address lookup found, with the point it was found for. */
interface ResolvedAddress {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The store-location picker: whatever lies under the fixed centre pin when the map comes to rest is
 * the chosen point, named by reverse geocoding. A search field finds places by name. Submit hands back
 * only an address that was found for the point under the pin, with that point.
 *
 * Replies of each kind (search, place details, address lookup) carry a sequence number; only the
 * newest request's reply is applied, so a slow older reply never overwrites a newer one. An edit of the
 * field makes every reply still awaited stale.
 */
export class _GoogleMapScreenState extends ScreenState<GoogleMapScreenProps> {
  _mapController: MapController | null = null;
  readonly _searchController = new TextEditingController();
  readonly _fadeAnimation = new Animated.Value(0);
  _searchTimer: ReturnType<typeof setTimeout> | null = null;
  _predictions: PlacePrediction[] = [];
  _markers: MapMarker[] = [];
  _isCameraMoving = false;
  _isSearching = false;
  _isLoading = true;
  _isLocating = false;
  _selectedLatitude: number | undefined;
  _selectedLongitude: number | undefined;
  _selectedAddress: string | undefined;

  /** The newest address found, with its point. */
  _resolved: ResolvedAddress | undefined;
  _searchSeq = 0;
  _detailsSeq = 0;
  _geocodeSeq = 0;
  /** The sequence number of the newest address lookup while it has not answered and is not stale. */
  _pendingGeocode: number | null = null;
  private _fadeRun: Animated.CompositeAnimation | null = null;

  override initState(): void {
    this._initializeAnimations();
    void this._initializeLocation();
  }

  override dispose(): void {
    this.cancelTimer(this._searchTimer);
    this._searchTimer = null;
    this._fadeRun?.stop();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeRun = Animated.timing(this._fadeAnimation, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    this._fadeRun.start();
  }

  async _initializeLocation(): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        const latitudeText = this.props.latitude ?? String(DEFAULT_LATITUDE);
        const longitudeText = this.props.longitude ?? String(DEFAULT_LONGITUDE);
        await this._setupInitialLocation(this.props.mode, latitudeText, longitudeText);
        await this._getAddressFromCoordinates();
        this.startTimer(INITIAL_CAMERA_DELAY_MS, () => {
          if (!this.mounted) return;
          void this._moveCamera(PICK_ZOOM);
        });
      },
      {
        onComplete: () => this.setState(() => (this._isLoading = false)),
        onError: () => {
          this._showMessage('Error al inicializar ubicación');
          this.setState(() => (this._isLoading = false));
        },
      },
    );
  }

  async _setupInitialLocation(mode: string, latitudeText: string, longitudeText: string): Promise<void> {
    if (mode === 'Add') {
      const position = await this._getCurrentLocationPosition();
      if (position) {
        this._selectedLatitude = position.latitude;
        this._selectedLongitude = position.longitude;
        return;
      }
    }
    this._selectedLatitude = coordinateOr(latitudeText, DEFAULT_LATITUDE);
    this._selectedLongitude = coordinateOr(longitudeText, DEFAULT_LONGITUDE);
  }

  _getCurrentLocationPosition(): ReturnType<typeof Helper.getCurrentPosition> {
    return Helper.getCurrentPosition();
  }

  /** The platform geocoder's first placemark for the chosen point, its parts joined with ", ". */
  async _getAddressFromCoordinates(): Promise<void> {
    const latitude = this._selectedLatitude;
    const longitude = this._selectedLongitude;
    if (latitude === undefined || longitude === undefined) return;
    try {
      const placemarks = await platformGeocoder.placemarksFor(latitude, longitude);
      const first = placemarks[0];
      if (!first || !this.mounted) return;
      const address = [first.street, first.subLocality, first.locality, first.postalCode, first.country]
        .filter((part): part is string => part !== undefined && part !== '')
        .join(', ');
      this._takeAddress({ address, latitude, longitude });
    } catch (error) {
      debugLog(`Error getting address from coordinates: ${withoutMapsKey(errorMessageOf(error))}`);
    }
  }

  _onMapCreated = (controller: MapController): void => {
    this._mapController = controller;
  };

  /** Animates the camera to the chosen point; skipped while the map has not handed its controller over. */
  async _moveCamera(zoom: number): Promise<void> {
    const controller = this._mapController;
    const latitude = this._selectedLatitude;
    const longitude = this._selectedLongitude;
    if (!controller || latitude === undefined || longitude === undefined) return;
    await controller.animateCamera({ target: { latitude, longitude }, zoom, bearing: 0, tilt: 0 });
  }

  // ---------------------------------------------------------------------------------------------
  // Camera

  _onCameraMove = (): void => {
    if (this._isSearching || this._isCameraMoving) return;
    this.setState(() => (this._isCameraMoving = true));
  };

  _onCameraIdle = async (): Promise<void> => {
    if (this._isSearching) {
      // The point does not follow the map while searching; the pin still comes down.
      if (this._isCameraMoving) this.setState(() => (this._isCameraMoving = false));
      return;
    }
    this.setState(() => (this._isCameraMoving = false));
    const controller = this._mapController;
    if (!controller) return;
    try {
      const region = await controller.getVisibleRegion();
      if (!this.mounted || this._isSearching) return;
      const latitude = (region.northeast.latitude + region.southwest.latitude) / 2;
      const longitude = (region.northeast.longitude + region.southwest.longitude) / 2;
      this.setState(() => {
        this._selectedLatitude = latitude;
        this._selectedLongitude = longitude;
      });
      await this._getAddressFromLatLng(latitude, longitude);
    } catch (error) {
      debugLog(`Error reading the visible region: ${errorMessageOf(error)}`);
    }
  };

  /** The web geocoder's address for the point; only the newest lookup's answer is taken. */
  async _getAddressFromLatLng(latitude: number, longitude: number): Promise<void> {
    const seq = ++this._geocodeSeq;
    this.setState(() => (this._pendingGeocode = seq));
    await Helper.safeNetworkOperation(
      this,
      () => MapsWebServices.reverseGeocode(latitude, longitude),
      (address) => {
        if (seq !== this._geocodeSeq) return;
        this.setState(() => {
          if (address !== undefined) this._takeAddress({ address, latitude, longitude });
        });
      },
      { showConnectionError: false },
    );
    if (seq === this._geocodeSeq) this.setState(() => (this._pendingGeocode = null));
  }

  /**
   * A found address becomes the field's text and the address that submit hands back. The field then
   * holds no query any more: a search still waiting, running or listed is dropped.
   */
  _takeAddress(resolved: ResolvedAddress): void {
    this._resolved = resolved;
    this._selectedAddress = resolved.address;
    this._searchController.text = resolved.address;
    this.cancelTimer(this._searchTimer);
    this._searchTimer = null;
    this._searchSeq += 1;
    this._predictions = [];
    this._isSearching = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Search

  /** Every edit of the field by the user, clearing it included. */
  _onSearchChanged = (text: string): void => {
    this.cancelTimer(this._searchTimer);
    this._searchTimer = null;
    // Answers to requests sent before this edit no longer answer what the field holds: search results,
    // a picked place's details or a found address would each overwrite what the user typed.
    this._searchSeq += 1;
    this._detailsSeq += 1;
    this._geocodeSeq += 1;
    this._pendingGeocode = null;
    if (text === '') {
      this.setState(() => {
        this._predictions = [];
        this._isSearching = false;
      });
      return;
    }
    this.setState(() => (this._isSearching = true));
    this._searchTimer = this.startTimer(SEARCH_DEBOUNCE_MS, () => {
      this._searchTimer = null;
      void this._searchPlaces(text);
    });
  };

  /** The clear button: the same as an edit that empties the field. */
  _clearSearch = (): void => {
    this._searchController.text = '';
    this._onSearchChanged('');
  };

  async _searchPlaces(text: string): Promise<void> {
    const seq = ++this._searchSeq;
    await Helper.safeNetworkOperation(
      this,
      () => MapsWebServices.autocomplete(text),
      (predictions) => {
        if (seq !== this._searchSeq) return;
        this.setState(() => (this._predictions = predictions));
      },
      {
        showConnectionError: false,
        onError: (error) => {
          if (seq !== this._searchSeq) return;
          if (errorMessageOf(error).toLowerCase().includes('connection')) return;
          this._showMessage('Error al buscar lugares');
        },
      },
    );
  }

  _selectSearchResult = (prediction: PlacePrediction): void => {
    const description = typeof prediction.description === 'string' ? prediction.description : '';
    const placeId = typeof prediction.place_id === 'string' ? prediction.place_id : '';
    this.cancelTimer(this._searchTimer);
    this._searchTimer = null;
    this._searchSeq += 1;
    this._searchController.text = description;
    this.setState(() => {
      this._predictions = [];
      this._isSearching = true;
    });
    void this._getPlaceDetails(placeId);
  };

  async _getPlaceDetails(placeId: string): Promise<void> {
    const seq = ++this._detailsSeq;
    let answered = false;
    await Helper.safeNetworkOperation(
      this,
      () => MapsWebServices.placeDetails(placeId),
      async (point) => {
        answered = true;
        if (seq !== this._detailsSeq) return;
        this._selectedLatitude = point.lat;
        this._selectedLongitude = point.lng;
        try {
          await this._moveCamera(PICK_ZOOM);
        } catch (error) {
          debugLog(`Camera move after a pick failed: ${errorMessageOf(error)}`);
        }
        if (!this.mounted || seq !== this._detailsSeq) return;
        this.setState(() => {
          this._isSearching = false;
          this._markers = [];
        });
        // The pin now stands on the picked place: name that point, so submit hands back its address.
        await this._getAddressFromLatLng(point.lat, point.lng);
      },
    );
    // A failed pick (or an offline one) must not leave the map frozen.
    if (!answered && seq === this._detailsSeq && this._isSearching) {
      this.setState(() => (this._isSearching = false));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // My location

  /** The picker's messages show only while it is shown; one that comes after it has closed is dropped. */
  _showMessage(text: string): void {
    if (this.mounted) Helper.getToastMsg(text, { context: this });
  }

  _goToMyLocation = async (): Promise<void> => {
    if (this._isLocating) return;
    this.setState(() => (this._isLocating = true));
    await Helper.safeAsync(
      this,
      async () => {
        const position = await Helper.getCurrentPosition();
        if (!position) {
          this._showMessage('No se pudo obtener tu ubicación actual. Verifica los permisos de ubicación.');
          return;
        }
        this.setState(() => {
          this._selectedLatitude = position.latitude;
          this._selectedLongitude = position.longitude;
        });
        await this._moveCamera(MY_LOCATION_ZOOM);
        await this._getAddressFromLatLng(position.latitude, position.longitude);
      },
      {
        onComplete: () => this.setState(() => (this._isLocating = false)),
        onError: (error) => {
          this.setState(() => (this._isLocating = false));
          void userErrorText(error, 'Error al obtener ubicación: ').then((text) => {
            this._showMessage(text);
          });
        },
      },
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Submit and back

  /** The address found for the point under the pin, when it is still that point's. */
  get _addressForPin(): ResolvedAddress | undefined {
    const r = this._resolved;
    if (!r || r.latitude !== this._selectedLatitude || r.longitude !== this._selectedLongitude)
      return undefined;
    return r;
  }

  /** Submit waits for a found address of the pin's point, and for no search or lookup to be running. */
  get _canSubmit(): boolean {
    return (
      this._selectedAddress !== undefined &&
      this._addressForPin !== undefined &&
      !this._isSearching &&
      this._pendingGeocode === null
    );
  }

  _submitLocation = (): void => {
    if (!this._canSubmit) return;
    const resolved = this._addressForPin;
    if (!resolved || this._searchController.text.trim() === '') {
      this._showMessage('Por favor selecciona una ubicación');
      return;
    }
    const { onLocationSelected } = this.props;
    this.closePage();
    onLocationSelected(
      resolved.address,
      coordinateText(resolved.latitude),
      coordinateText(resolved.longitude),
    );
  };

  /** The back tile: closes with the result true and hands nothing back. */
  _onBack = (): void => {
    this.closePage(true);
  };
}
