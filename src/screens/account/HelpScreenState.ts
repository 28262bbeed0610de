/*
 * Holds the data and the actions of the help page. On start it runs the entrance animation, the
 * version lookup and the help request side by side, none waiting for another. The help reply is
 * stored as received; getters check its values at each read, so the view and the handlers follow
 * the same rules about what can be used. Apart from phone calls, outgoing links pass through
 * _launchInBrowser, which checks the address again and reports failures.
 */
import { Navigator } from '@/app/navigator';
import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { Settings } from '@/config/settings';
import type { HelpData } from '@/models';
import { Links } from '@/platform/links';
import { Api } from '@/services/Api';
import { VersionCheckService } from '@/services/versionCompare';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { EntranceAnimations } from './entranceAnimations';
import {
  dialNumber,
  feedbackEmail,
  openableAddress,
  problemEmail,
  supportEmail,
  validEmail,
} from './helpLinks';

export type HelpScreenProps = RouteParams['HelpScreen'];

export interface FaqItem {
  /**
   * Also the key of its row in the list, so it must be unique.
   */
  question: string;
  answer: string;
  /** A Material icon name. */
  icon: string;
}

/**
 * Shown in this order. The tests count the entries and look for some of the wording, so a change
 * here affects them as well.
 */
export const FAQ_ITEMS: readonly FaqItem[] = [
  {
    icon: 'notifications',
    question: '¿Cómo recibo solicitudes de compra?',
    answer:
      'Las solicitudes de clientes cercanos a tu ferretería llegarán automáticamente a tu panel. Recibirás una notificación push cuando un cliente en tu área de cobertura envíe una solicitud.',
  },
  {
    icon: 'local_offer',
    question: '¿Cómo envío ofertas a los clientes?',
    answer:
      'Al recibir una solicitud, revisa los productos solicitados, verifica tu inventario y prepara una oferta personalizada. Incluye precios competitivos, tiempo estimado de entrega o preparación, y cualquier valor agregado. Tienes hasta la fecha límite establecida por el cliente para enviar tu oferta.',
  },
  {
    icon: 'edit',
    question: '¿Puedo modificar una oferta enviada?',
    answer:
      'No puedes modificar tu oferta mientras el cliente no la haya aceptado. Una vez aceptada, cualquier cambio debe coordinarse directamente con el cliente a través del chat o teléfono. Mantén una comunicación clara para evitar malentendidos.',
  },
  {
    icon: 'payments',
    question: '¿Qué comisiones cobra la plataforma?',
    answer:
      'La plataforma cobra una comisión por cada venta completada exitosamente, 1% de la venta total. El porcentaje exacto se muestra en tu panel de control y puede variar según tu plan de suscripción. Las comisiones se descuentan automáticamente de tu cartera.',
  },
  {
    icon: 'star',
    question: '¿Cómo mejoro mi calificación?',
    answer:
      'Tu calificación se basa en: rapidez de respuesta, calidad del servicio, cumplimiento de tiempos, precisión en las ofertas y satisfacción del cliente. Responde rápido, cumple lo prometido, mantén buena comunicación y ofrece productos de calidad.',
  },
  {
    icon: 'local_shipping',
    question: '¿Cómo funciona el sistema de entrega?',
    answer:
      'Puedes ofrecer servicio de entrega propio o recoger en tienda. Si ofreces entrega, especifica claramente los costos y tiempos. Para pickup, indica la dirección exacta y horarios de retiro. La coordinación final se realiza directamente con el cliente.',
  },
  {
    icon: 'cancel',
    question: '¿Qué hago si un cliente cancela?',
    answer:
      'Si un cliente cancela después de aceptar tu oferta, recibirás una notificación. Dependiendo del motivo y timing de la cancelación, puede afectar las métricas del cliente. Mantén un registro de cancelaciones frecuentes para proteger tu negocio.',
  },
];

export type SocialNetwork = 'instagram' | 'twitter' | 'facebook' | 'whatsapp';

/**
 * Ties each network to the field of the help data that holds its address, and sets the order of
 * the tiles. The field type admits fields that are not text, which is why _socialAddress checks
 * the value's type.
 */
export const SOCIAL_NETWORKS: readonly { network: SocialNetwork; field: keyof HelpData }[] = [
  { network: 'instagram', field: 'instaUrl' },
  { network: 'twitter', field: 'twitterUrl' },
  { network: 'facebook', field: 'facebookUrl' },
  { network: 'whatsapp', field: 'whatsappUrl' },
];

/** Help and support: the support contacts from the backend, prepared e-mails, questions, version, networks. */
export class _HelpScreenState extends ScreenState<HelpScreenProps> {
  /**
   * Undefined before the reply, after a failure and when a reply has no data. The getters below
   * turn that into undefined too, so callers need not tell these cases apart.
   */
  _helpData: HelpData | undefined = undefined;
  _isLoading = true;
  /**
   * Empty until the lookup ends; an e-mail prepared before that carries an empty version in its
   * subject.
   */
  _currentVersion = '';
  readonly _faqItems = FAQ_ITEMS;
  readonly _animations = new EntranceAnimations({ withSlide: false });

  /**
   * The animation callbacks run through this state's timers and are skipped once the page is no
   * longer mounted.
   */
  override initState(): void {
    this._animations.start((ms, run) => this.startTimer(ms, () => this.mounted && run()));
    void this._loadCurrentVersion();
    // After the first frame.
    this.startTimer(0, () => void this.helpInformationApi());
  }

  override dispose(): void {
    this._animations.stop();
    super.dispose();
  }

  async _loadCurrentVersion(): Promise<void> {
    let version: string;
    try {
      version = await VersionCheckService.getCurrentVersion();
    } catch {
      // A failed lookup ends here, since initState discards the promise and nobody else would
      // handle the rejection.
      version = '1.0.0';
    }
    this.setState(() => (this._currentVersion = version));
  }

  /**
   * Checks the connection, then asks the backend. The page may be closed during any wait, hence
   * the mounted check before each message or update. Every path on a mounted page must clear
   * _isLoading, or the spinner would stay.
   */
  async helpInformationApi(): Promise<void> {
    if (!(await Helper.internetConnected())) {
      if (!this.mounted) return;
      Helper.getToastMsg('Sin conexión a Internet', { context: this });
      this.setState(() => (this._isLoading = false));
      return;
    }
    try {
      const reply = await Api.helpApi({});
      if (!this.mounted) return;
      // Anything but true counts as refused, a missing status included. The fixed text replaces
      // only a null or undefined message.
      if (reply.status !== true) {
        Helper.getToastMsg(reply.message ?? 'Error al cargar información', { context: this });
        this.setState(() => (this._isLoading = false));
        return;
      }
      // Data and flag change in one update, so the first body drawn already has its contacts.
      this.setState(() => {
        this._helpData = reply.data;
        this._isLoading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      // Building the text is itself asynchronous, so the page has to be checked again afterwards.
      // An Error with "timeout" gives "Error: timeout".
      const message = await userErrorText(error, 'Error: ');
      if (!this.mounted) return;
      Helper.getToastMsg(message, { context: this });
      this.setState(() => (this._isLoading = false));
    }
  }

  /** The support e-mail of the help data, when it is an e-mail address. */
  get _helpEmail(): string | undefined {
    return validEmail(this._helpData?.helpEmail);
  }

  /** Where the prepared e-mails go: the help data's address, else the build's. */
  get _recipient(): string {
    return this._helpEmail ?? Settings.supportEmail;
  }

  get _phone(): string | undefined {
    return dialNumber(this._helpData?.helpNumber);
  }

  get _website(): string | undefined {
    return openableAddress(this._helpData?.helpLink);
  }

  /**
   * For "twitter" this reads twitterUrl from the help data and returns it only if it can be
   * opened; "javascript:alert(1)" gives undefined, and the tile is left out.
   */
  _socialAddress(network: SocialNetwork): string | undefined {
    const entry = SOCIAL_NETWORKS.find((n) => n.network === network);
    const value = entry ? this._helpData?.[entry.field] : undefined;
    return openableAddress(typeof value === 'string' ? value : undefined);
  }

  /**
   * The handlers are arrow functions because the view passes them on as bare callbacks; an
   * ordinary method would lose "this". This one has no fallback address, unlike the next two, as
   * its row exists only with a valid e-mail.
   */
  _sendSupportEmail = (): void => {
    const email = this._helpEmail;
    if (email !== undefined) void this._launchInBrowser(supportEmail(email, this._currentVersion));
  };

  _sendFeedback = (): void => {
    void this._launchInBrowser(feedbackEmail(this._recipient, this._currentVersion));
  };

  _reportProblem = (): void => {
    void this._launchInBrowser(problemEmail(this._recipient, this._currentVersion));
  };

  _openWebsite = (): void => {
    const address = this._website;
    if (address !== undefined) void this._launchInBrowser(address);
  };

  /**
   * An unusable address is passed on as undefined, and _launchInBrowser answers it with a message.
   */
  _openSocial = (network: SocialNetwork): void => {
    void this._launchInBrowser(this._socialAddress(network));
  };

  /** Opens the address in another application; an address the screen may not open counts as unopenable. */
  async _launchInBrowser(address: string | undefined): Promise<void> {
    // Declared outside the try block so that the log line in the catch can still name the address.
    const url = openableAddress(address);
    try {
      if (url === undefined || !(await Links.canOpen(url))) {
        if (this.mounted) Helper.getToastMsg('No se pudo abrir el enlace', { context: this });
        return;
      }
      await Links.open(url);
    } catch (error) {
      debugLog(`❌ Could not open ${url ?? ''}: ${errorMessageOf(error)}`);
      if (this.mounted) Helper.getToastMsg('Error al abrir enlace', { context: this });
    }
  }

  /**
   * Hands the cleaned number straight to Links.open without asking canOpen first. A failure is
   * written to the debug log and shows no message.
   */
  _makePhoneCall = async (): Promise<void> => {
    const phone = this._phone;
    if (phone === undefined) return;
    try {
      await Links.open(`tel:${phone}`);
    } catch (error) {
      debugLog(`❌ Could not place the call: ${errorMessageOf(error)}`);
    }
  };

  /**
   * Policy and terms share one screen; the type parameter selects the text.
   */
  _openPrivacyPolicy = (): void => {
    void Navigator.push('PolicyAndTermsScreen', { type: 'Policy' });
  };

  _openTermsAndConditions = (): void => {
    void Navigator.push('PolicyAndTermsScreen', { type: 'Terms' });
  };

  _navigateBack = (): void => {
    this.closePage();
  };
}
