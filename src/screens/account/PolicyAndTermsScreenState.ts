/*
 * Shows one legal document in either of two modes, with _showWebView saying which is in force.
 * Opening checks the connection and reads the saved copy: online starts a web load, offline falls
 * back to the copy or to an error. A web load that fails, or whose address is not allowed,
 * switches to the text from the API, and a text received is saved for later. The load methods
 * share _isLoading, _hasError and _errorMessage, so events of a web view that is no longer current
 * must not reach them.
 */
import { Overlay } from '@/app/overlay';
import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import type { PolicyAndTermsResponseModel } from '@/models';
import { isOnline, isOnlineWith, onConnectivityChanged } from '@/platform/connectivity';
import { Links } from '@/platform/links';
import { AppColors } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { EntranceAnimations } from './entranceAnimations';
import { openableAddress } from './helpLinks';
import { isAllowedPage, legalDocumentFor, type LegalDocument } from './policyTermsContent';

export type PolicyAndTermsScreenProps = RouteParams['PolicyAndTermsScreen'];

const RELOAD_OFFER_MS = 5_000;
const RELOAD_OFFER_TEXT = 'Conexión restaurada. ¿Desea cargar la versión más reciente?';

/**
 * One legal document: the backend's web page in an embedded view (web mode), or the document's text
 * from the backend's API as headings and paragraphs (native mode), with the last text received kept
 * on the device for use without a connection.
 */
export class _PolicyAndTermsScreenState extends ScreenState<PolicyAndTermsScreenProps> {
  /**
   * Chosen once from the props; its cacheKey also names the saved copy, so loading and saving
   * always concern the same document.
   */
  readonly _document: LegalDocument;
  /**
   * The text for native mode. It is kept while the web view shows, so that switching back needs no
   * new request.
   */
  _htmlContent: string | undefined = undefined;
  /**
   * The copy found when the page opened; a later save writes to storage but does not update this
   * field.
   */
  _cachedContent: string | undefined = undefined;
  _isLoading = true;
  _hasError = false;
  _errorMessage: string | undefined = undefined;
  _showWebView = true;
  _isOnline = true;
  /** Counts the web loads; each one is a new web view. 0 until the first. */
  _webLoadNumber = 0;
  readonly _animations = new EntranceAnimations({ withSlide: true });
  private _connectivitySubscription: (() => void) | undefined = undefined;

  constructor(props: PolicyAndTermsScreenProps) {
    super(props);
    this._document = legalDocumentFor(props.type);
  }

  override initState(): void {
    // Each delayed start checks `mounted` again when its timer fires, so no animation begins on a
    // closed page.
    this._animations.start((ms, run) => this.startTimer(ms, () => this.mounted && run()));
    void this._checkConnectivityAndLoad();
  }

  override dispose(): void {
    this._animations.stop();
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    super.dispose();
  }

  get _title(): string {
    return this._document.title;
  }

  async _checkConnectivityAndLoad(): Promise<void> {
    this._isOnline = await isOnline((error) =>
      debugLog(`⚠️ Connectivity unknown, counting as online: ${errorMessageOf(error)}`),
    );
    this._cachedContent = await this._loadCachedContent();
    // One check covers both waits above, because until here only fields were written and nothing
    // was redrawn. It also keeps a page closed meanwhile from subscribing below, after dispose has
    // already run.
    if (!this.mounted) return;
    if (this._isOnline) {
      this._showWebView = true;
      this._initializeWebView();
    } else if (this._cachedContent !== undefined) {
      // The test is against undefined, so an empty string would still count as a saved copy.
      this.setState(() => {
        this._showWebView = false;
        this._htmlContent = this._cachedContent;
        this._isLoading = false;
      });
    } else {
      this.setState(() => {
        this._isLoading = false;
        this._hasError = true;
        this._errorMessage = 'Sin conexión a internet y sin contenido guardado';
      });
    }
    // Subscribed only after the first load has been chosen, so a change reported here always has a
    // settled mode to act on.
    this._connectivitySubscription = onConnectivityChanged((kinds) => {
      const online = isOnlineWith(kinds);
      // Repeated reports with the same answer are dropped: online followed by online does nothing,
      // so the reload offer appears only on a real return from offline.
      if (online === this._isOnline) return;
      this._isOnline = online;
      if (this.mounted) this._handleConnectivityChange(online);
    });
  }

  async _loadCachedContent(): Promise<string | undefined> {
    try {
      return await StorageManagerOfUser.readData(this._document.cacheKey, 'String');
    } catch (error) {
      // A failed read counts as having no copy; offline, the page then shows its error instead of
      // failing to open.
      debugLog(`❌ Could not read the saved copy: ${errorMessageOf(error)}`);
      return undefined;
    }
  }

  async _saveCachedContent(content: string): Promise<void> {
    try {
      await StorageManagerOfUser.savingData(this._document.cacheKey, content);
      // The date goes in second, under the same key plus a suffix. If writing the text fails, the
      // catch skips this step and no new date is set beside an old text.
      await StorageManagerOfUser.savingData(
        `${this._document.cacheKey}${StorageKeys.cachedDateSuffix}`,
        localIsoString(),
      );
      debugLog(`📦 Saved copy of ${this._document.cacheKey}`);
    } catch (error) {
      debugLog(`❌ Could not save the copy: ${errorMessageOf(error)}`);
    }
  }

  /** Starts a web load: a new web view of the document's page. */
  _initializeWebView(): void {
    this.setState(() => {
      this._hasError = false;
      this._errorMessage = undefined;
      this._isLoading = true;
      this._webLoadNumber += 1;
    });
    // A page address outside the backend's site is never loaded in the viewer: the text is shown instead.
    if (!isAllowedPage(this._document.pageUrl)) void this._loadFromAPI();
  }

  /** The web view's events, for the load numbered `load`; those of an earlier web view are ignored. */
  _webEvents(load: number) {
    // Example: after a second load starts, an event from load 1 finds 1 !== 2 and is dropped. The
    // _showWebView test covers the same load number: once the text has replaced a failed page, its
    // late "finished" event cannot end the loading state of the API request.
    const current = () => this.mounted && load === this._webLoadNumber && this._showWebView;
    return {
      onPageStarted: () => {
        if (current()) this.setState(() => (this._isLoading = true));
      },
      onProgress: (percent: number) => {
        // 99 percent still counts as loading; 100 ends it, even before the finished event arrives.
        if (current()) this.setState(() => (this._isLoading = percent < 100));
      },
      onPageFinished: () => {
        if (current()) this.setState(() => (this._isLoading = false));
      },
      onMainPageError: (description: string) => {
        if (!current()) return;
        debugLog(`❌ Web page failed, showing the text instead: ${description}`);
        void this._loadFromAPI();
      },
      onExternalLink: (url: string) => void this._openOutside(url),
      isAllowed: (url: string) => isAllowedPage(url),
    };
  }

  /**
   * A link that leaves the backend's site opens in the browser (or the mail or phone app), never in the
   * viewer; other schemes (javascript:, intent:, file:...) are not opened at all.
   */
  async _openOutside(url: string): Promise<void> {
    const address = openableAddress(url);
    if (address === undefined) {
      debugLog(`⚠️ Link not opened: ${url}`);
      return;
    }
    try {
      await Links.open(address);
    } catch (error) {
      debugLog(`❌ Could not open ${url} outside: ${errorMessageOf(error)}`);
    }
  }

  async _loadFromAPI(): Promise<void> {
    Helper.safeSetState(
      this,
      () => {
        this._isLoading = true;
        this._hasError = false;
        this._errorMessage = undefined;
        this._showWebView = false;
      },
      () => this.setState(),
    );
    let answered = false;
    // The cast keeps the wider type. The assignment happens inside a callback, which TypeScript
    // does not follow, so it would otherwise take `failure` to be undefined at the check below.
    let failure = undefined as Promise<string> | undefined;
    await Helper.safeNetworkOperation<PolicyAndTermsResponseModel>(
      this,
      () => this._performApiCall(),
      (reply) => {
        answered = true;
        // Success needs both a true status and data; a true status without data is handled as an
        // error. An empty string is data and is shown and saved.
        if (reply.status === true && reply.data !== undefined) this._handleLoadSuccess(reply.data);
        else this._handleLoadError(reply.message ?? 'Error al cargar el contenido');
      },
      {
        maxRetries: 0,
        onError: (error) => {
          answered = true;
          failure = userErrorText(error, 'Error de conexión: ');
        },
      },
    );
    // The error's text comes as a promise, so it is awaited here, after the operation. The page
    // may close during that wait, hence the second `mounted` check.
    if (failure !== undefined) {
      const message = await failure;
      if (this.mounted) this._handleLoadError(message);
      return;
    }
    // Offline the wrapper answers nothing and calls no callback: leave the loading view all the same.
    if (!answered && this.mounted) {
      this.setState(() => {
        this._isLoading = false;
        this._hasError = true;
        this._errorMessage = undefined;
      });
    }
  }

  _performApiCall(): Promise<PolicyAndTermsResponseModel> {
    return this._document.load({});
  }

  _handleLoadSuccess(content: string): void {
    if (!this.mounted) return;
    this._htmlContent = content;
    this._isLoading = false;
    this._hasError = false;
    // Not awaited, so the text appears without waiting for storage; _saveCachedContent catches its
    // own errors, so nothing is left unhandled.
    void this._saveCachedContent(content);
    this.setState();
  }

  _handleLoadError(message: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
      this._hasError = true;
      this._errorMessage = message;
    });
    Helper.getToastMsg(message, { context: this });
  }

  _handleConnectivityChange(online: boolean): void {
    // Going offline changes nothing on screen. Coming back matters only while the text is shown,
    // which may be an older copy.
    if (online && !this._showWebView) this._showReloadOption();
  }

  _showReloadOption(): void {
    Overlay.showSnackBar(
      this.pageKey,
      RELOAD_OFFER_TEXT,
      AppColors.brandOrange,
      RELOAD_OFFER_MS,
      {
        label: 'Cargar',
        onPress: () => {
          if (!this.mounted) return;
          // Must be set before the load starts: _webEvents ignores events while _showWebView is
          // false, and the loading state would never end.
          this._showWebView = true;
          this._initializeWebView();
        },
      },
      'wifi',
    );
  }

  _toggleView = (): void => {
    if (!this._isOnline) return;
    // Flipped first, so the lines below read the new mode. From web to text with no text yet, the
    // API is asked; with a text held, it is shown at once.
    this.setState(() => (this._showWebView = !this._showWebView));
    if (this._showWebView) this._initializeWebView();
    else if (this._htmlContent === undefined) void this._loadFromAPI();
    else this.setState(() => (this._isLoading = false));
  };

  /**
   * Repeats the mode in force. After a failed web page that is the text, since _loadFromAPI has
   * turned _showWebView off; after an offline opening without a copy it is still the web view.
   */
  _retryLoad = (): void => {
    if (this._showWebView) this._initializeWebView();
    else void this._loadFromAPI();
  };

  /** "Probar vista web" of the error view. */
  _tryWebView = (): void => {
    this._showWebView = true;
    this._initializeWebView();
  };

  _navigateBack = (): void => {
    this.closePage();
  };
}
