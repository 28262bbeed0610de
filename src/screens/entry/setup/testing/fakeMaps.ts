import type { LatLngBounds, MapController } from '@/platform/mapViewTypes';
import { MyHttpOverrides } from '@/platform/httpClient';

/** One GET the maps services received, waiting for the test to answer it. */
export interface MapsCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  answered: boolean;
  reply(status: number, body?: unknown): void;
  /** Answers with `text` as the body as it stands, JSON or not. */
  replyText(status: number, text: string): void;
  fail(message: string): void;
}

/**
 * Plays the maps web services behind the app's HTTP client: every request waits until the test answers
 * it, so replies can come in any order.
 */
export class FakeMapsServer {
  readonly calls: MapsCall[] = [];

  install(): void {
    const fetchImpl = (url: string, init: { method?: string; headers?: Record<string, string> }) =>
      new Promise((resolve, reject) => {
        const call: MapsCall = {
          url,
          method: init.method ?? 'GET',
          headers: { ...(init.headers ?? {}) },
          answered: false,
          reply(status, body) {
            call.replyText(status, body === undefined ? '' : JSON.stringify(body));
          },
          replyText(status, text) {
            call.answered = true;
            const bytes = new TextEncoder().encode(text);
            resolve({
              status,
              arrayBuffer: async () => bytes.buffer,
              headers: {
                forEach: (cb: (v: string, k: string) => void) => cb('application/json', 'content-type'),
              },
            });
          },
          fail(message) {
            call.answered = true;
            reject(new Error(message));
          },
        };
        this.calls.push(call);
      });
    MyHttpOverrides.install(
      new MyHttpOverrides({ transport: 'fetch', fetch: fetchImpl as unknown as typeof fetch }),
    );
  }

  uninstall(): void {
    MyHttpOverrides.install(new MyHttpOverrides());
  }

  /** The calls whose address contains `part` ("autocomplete", "details", "geocode"). */
  to(part: string): MapsCall[] {
    return this.calls.filter((c) => c.url.includes(`/${part}/`));
  }

  /** The oldest unanswered call to `part`. */
  pending(part: string): MapsCall {
    const call = this.to(part).find((c) => !c.answered);
    if (!call) throw new Error(`No pending ${part} request`);
    return call;
  }
}

/** A map the test moves by hand: it reports the region it is given and records the camera moves. */
export class FakeMap implements MapController {
  readonly moves: { latitude: number; longitude: number; zoom: number; bearing: number; tilt: number }[] = [];
  region: LatLngBounds = {
    northeast: { latitude: 18.5, longitude: -69.9 },
    southwest: { latitude: 18.4, longitude: -70.0 },
  };

  async animateCamera(camera: Parameters<MapController['animateCamera']>[0]): Promise<void> {
    this.moves.push({ ...camera.target, zoom: camera.zoom, bearing: camera.bearing, tilt: camera.tilt });
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return this.region;
  }

  /** Shows the square around a point. */
  centreOn(latitude: number, longitude: number, half = 0.01): void {
    this.region = {
      northeast: { latitude: latitude + half, longitude: longitude + half },
      southwest: { latitude: latitude - half, longitude: longitude - half },
    };
  }
}
