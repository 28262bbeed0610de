/*
 * Draws the help page as a fixed header above either a spinner or a scrolling column of cards.
 * HelpScreen obtains one _HelpScreenState and passes it down; the section functions hold no data
 * of their own and read its fields and getters on each render, and taps go back to its handlers.
 * What the backend sent decides which cards exist: direct contacts and social networks vanish
 * without usable data, while support actions, questions and app information are shown regardless.
 * The one piece of state kept here is whether a question is open.
 */
import { FontAwesome } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import {
  _HelpScreenState,
  type FaqItem,
  type HelpScreenProps,
  SOCIAL_NETWORKS,
  type SocialNetwork,
} from './HelpScreenState';

export type { HelpScreenProps } from './HelpScreenState';

/**
 * The sections read plain fields of this object, so a field changed outside setState would not
 * show until something else causes a render.
 */
type State = _HelpScreenState;

/**
 * One tile of the support card; flex: 1 in its style makes the two tiles of a row equally wide.
 * The leading underscore does not hinder its use as a JSX tag: a tag is taken for a built-in
 * element when it starts with a lowercase letter, and an underscore is not one.
 */
function _buildMinimalistActionCard(props: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.actionCard}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.actionIcon}>
        <MaterialIcon name={props.icon} size={24} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.actionLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Needs no help data, so it works after a failed load as well: the two e-mail actions fall back to
 * the build's support address, and the two policy pages are screens of the app.
 */
function _buildMinimalistSupportCenter({ state }: { state: State }): React.ReactElement {
  return (
    <View style={styles.card} testID="help-support-center">
      <View style={styles.supportRow}>
        <View style={styles.supportLogo}>
          <MaterialIcon name="support_agent" size={44} color={AppColors.brandOrange} />
        </View>
        <View style={styles.supportTexts}>
          <Text style={styles.cardTitle}>Centro de Soporte</Text>
          <Text style={styles.caption}>Estamos aquí para ayudarte</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.actionRow}>
        <_buildMinimalistActionCard
          icon="bug_report"
          label="Reportar problema"
          onPress={state._reportProblem}
          testID="help-report-problem"
        />
        <_buildMinimalistActionCard
          icon="lightbulb"
          label="Enviar sugerencia"
          onPress={state._sendFeedback}
          testID="help-send-feedback"
        />
      </View>
      <View style={styles.actionRow}>
        <_buildMinimalistActionCard
          icon="privacy_tip"
          label="Privacidad"
          onPress={state._openPrivacyPolicy}
          testID="help-privacy"
        />
        <_buildMinimalistActionCard
          icon="description"
          label="Términos"
          onPress={state._openTermsAndConditions}
          testID="help-terms"
        />
      </View>
    </View>
  );
}

/**
 * A tappable contact line. The whole row is the button, and the arrow at its end is only a hint.
 */
function _buildSimpleContactItem(props: {
  icon: string;
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Leaves out the line below the row, so that the card does not end in a separator.
   */
  last?: boolean;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.contactRow, props.last ? undefined : styles.contactSeparator]}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.contactIcon}>
        <MaterialIcon name={props.icon} size={20} color={AppColors.brandOrange} />
      </View>
      <View style={styles.contactTexts}>
        <Text style={styles.contactLabel}>{props.label}</Text>
        <Text style={styles.contactValue} numberOfLines={1}>
          {props.value}
        </Text>
      </View>
      <MaterialIcon name="arrow_forward_ios" size={14} color={AppColors.grey500} />
    </Pressable>
  );
}

/**
 * The e-mail decides about the whole card. Without a valid support address nothing is drawn, even
 * if the data holds a phone number or a website; with one, the other two rows are added when their
 * own values can be used.
 */
function _buildDirectContactSection({ state }: { state: State }): React.ReactElement | null {
  const email = state._helpEmail;
  if (email === undefined) return null;
  const phone = state._phone;
  const website = state._website;
  // key serves twice: as the React key, and as the end of the test id, as in "help-contact-phone".
  type Row = { key: string; icon: string; label: string; value: string; onPress: () => void };
  const rows: Row[] = [
    { key: 'email', icon: 'email', label: 'Email', value: email, onPress: state._sendSupportEmail },
  ];
  // The cleaned number only decides whether the row appears. Shown is the number as sent, so "+1
  // 809-555-0100" stays readable while +18095550100 is dialled. The empty fallback just satisfies
  // the type, because a usable number implies that helpNumber is set.
  if (phone !== undefined) {
    rows.push({
      key: 'phone',
      icon: 'phone',
      label: 'Teléfono',
      value: state._helpData?.helpNumber ?? '',
      // The handler returns a promise, which void discards; it catches its own failures, so none
      // is lost here.
      onPress: () => void state._makePhoneCall(),
    });
  }
  if (website !== undefined) {
    rows.push({
      key: 'website',
      icon: 'language',
      label: 'Sitio web',
      value: state._helpData?.helpLink ?? '',
      onPress: state._openWebsite,
    });
  }
  // The last row is determined after the optional ones have been added. With e-mail and website
  // only, there are two rows and index 1 is the last, so the website goes without a separator.
  return (
    <View style={styles.card} testID="help-direct-contact">
      <Text style={styles.sectionTitle}>Contacto directo</Text>
      {rows.map((row, index) => (
        <_buildSimpleContactItem
          {...row}
          key={row.key}
          last={index === rows.length - 1}
          testID={`help-contact-${row.key}`}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because each question needs its own open flag. Kept in the parent's loop
 * as one shared value, opening a question would close another; here several can be open together.
 */
function FaqRow({ item, first }: { item: FaqItem; first: boolean }): React.ReactElement {
  // Rows start closed, and the flag is lost when the row is unmounted, for example when the page
  // is left.
  const [open, setOpen] = useState(false);
  // The answer is rendered only while open, so closed answers are absent from the tree and not
  // merely hidden. The expanded flag tells screen readers the same, and the tests find the rows by
  // it.
  return (
    <View style={first ? undefined : styles.faqSeparator}>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        style={styles.faqRow}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <MaterialIcon name={item.icon} size={20} color={AppColors.brandOrange} />
        <Text style={styles.faqQuestion}>{item.question}</Text>
        <MaterialIcon name={open ? 'expand_less' : 'expand_more'} size={22} color={AppColors.grey600} />
      </Pressable>
      {open ? (
        <View style={styles.faqAnswerBox}>
          <Text style={styles.faqAnswer}>{item.answer}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The question text is the key, so two entries must not share the same wording. The first row goes
 * without the line above it, since the title is already there.
 */
function _buildModernFAQSection({ state }: { state: State }): React.ReactElement {
  return (
    <View style={styles.card} testID="help-faq">
      <Text style={styles.sectionTitle}>Preguntas frecuentes</Text>
      {state._faqItems.map((item, index) => (
        <FaqRow key={item.question} item={item} first={index === 0} />
      ))}
    </View>
  );
}

function _buildInfoRow({ label, value }: { label: string; value: string }): React.ReactElement {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The version is empty until its lookup ends, and "1.0.0" fills the gap; once "2.3.1" arrives, the
 * next render shows that. The second row is fixed text and does not depend on the version.
 */
function _buildInfoAndLinksSection({ state }: { state: State }): React.ReactElement {
  return (
    <View style={styles.card} testID="help-app-info">
      <Text style={styles.sectionTitle}>Información de la aplicación</Text>
      <_buildInfoRow label="Versión" value={state._currentVersion === '' ? '1.0.0' : state._currentVersion} />
      <_buildInfoRow label="Última actualización" value="Enero 2025" />
      <View style={styles.notice}>
        <MaterialIcon name="info_outline" size={18} color={AppColors.brandOrange} />
        <Text style={styles.noticeText}>¿Necesitas ayuda urgente? Contáctanos directamente.</Text>
      </View>
    </View>
  );
}

/**
 * Indexed by network name, so a network added to SocialNetwork needs an entry here before the code
 * compiles. "as const" keeps each glyph a literal type, which the icon component requires in place
 * of a plain string.
 */
const SOCIAL_ICONS = {
  instagram: { glyph: 'instagram', label: 'Instagram' },
  twitter: { glyph: 'twitter', label: 'Twitter' },
  facebook: { glyph: 'facebook', label: 'Facebook' },
  whatsapp: { glyph: 'whatsapp', label: 'WhatsApp' },
} as const;

/**
 * The tile shows a picture only, so the label is what a screen reader announces. Its role is
 * "link" rather than "button" because a tap leaves the app.
 */
function _buildMinimalistSocialIcon({
  state,
  network,
}: {
  state: State;
  network: SocialNetwork;
}): React.ReactElement {
  return (
    <Pressable
      onPress={() => state._openSocial(network)}
      style={styles.socialTile}
      accessibilityRole="link"
      accessibilityLabel={SOCIAL_ICONS[network].label}
      testID={`help-social-${network}`}
    >
      <FontAwesome name={SOCIAL_ICONS[network].glyph} size={26} color={AppColors.brandOrange} />
    </Pressable>
  );
}

/**
 * Networks keep the order of SOCIAL_NETWORKS. Given good Instagram and WhatsApp addresses, a
 * javascript: address for Twitter and an empty one for Facebook, two tiles remain.
 */
function _buildMinimalistSocialSection({ state }: { state: State }): React.ReactElement | null {
  const shown = SOCIAL_NETWORKS.filter(({ network }) => state._socialAddress(network) !== undefined);
  // Without this the card would show its title above an empty strip, for instance after a failed
  // load, when no network has an address.
  if (shown.length === 0) return null;
  return (
    <View style={styles.card} testID="help-social">
      <Text style={styles.sectionTitle}>Síguenos</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.socialRow}>
        {shown.map(({ network }) => (
          <_buildMinimalistSocialIcon key={network} state={state} network={network} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column spaces its cards with gap, so a section that returns null leaves no hole. This part
 * is mounted only once loading has ended, and the questions therefore all begin closed at that
 * moment.
 */
function _buildBody({ state }: { state: State }): React.ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.bodyContent} testID="help-body">
      <_buildMinimalistSupportCenter state={state} />
      <_buildDirectContactSection state={state} />
      <_buildModernFAQSection state={state} />
      <_buildInfoAndLinksSection state={state} />
      <_buildMinimalistSocialSection state={state} />
    </ScrollView>
  );
}

/** Help and support. */
export function HelpScreen(props: HelpScreenProps): React.ReactElement {
  // The hook receives a function that builds the state, not a finished object, so a render does
  // not construct a new one just by running this line.
  const state = useScreenState((p: HelpScreenProps) => new _HelpScreenState(p), props);
  // The header sits outside the loading switch, which keeps the back button usable during a slow
  // request. Header and body share the same fade value; the body joins it at whatever opacity it
  // has reached when loading ends.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <View style={styles.page} testID="help-screen">
          <ModernHeaderWidget
            title="Ayuda"
            subtitle="Centro de ayuda y soporte"
            icon="help_outline"
            onBack={state._navigateBack}
            scaleAnimation={state._animations.headerScale}
            fadeAnimation={state._animations.fade}
          />
          {state._isLoading ? (
            <View style={styles.spinner} testID="help-loading">
              <ActivityIndicator size="large" color={AppColors.brandOrange} />
            </View>
          ) : (
            <Animated.View style={[styles.page, { opacity: state._animations.fade }]}>
              <_buildBody state={state} />
            </Animated.View>
          )}
        </View>
      }
    />
  );
}

/**
 * The flex: 1 of page matters: it hands the full height down, so the spinner can be centred and
 * the scroll view has a bounded height to scroll in. Round shapes use half their side as radius,
 * such as 39 for 78 and 22 for 44, and both numbers must change together. The AppDimensions
 * entries are spread because they are style fragments, not numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bodyContent: { padding: 16, gap: 24, paddingBottom: 32 },
  card: { backgroundColor: AppColors.white, padding: 16, ...AppDimensions.borderRadiusXLarge },
  supportRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  supportLogo: {
    width: 78,
    height: 78,
    borderRadius: 39,
    backgroundColor: AppColors.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportTexts: { flex: 1 },
  cardTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  caption: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
  divider: { height: 1, backgroundColor: AppColors.grey200, marginVertical: 16 },
  actionRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  actionCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    backgroundColor: AppColors.grey50,
    borderWidth: 1,
    borderColor: AppColors.grey200,
    ...AppDimensions.borderRadiusLarge,
  },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { marginTop: 8, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.text },
  sectionTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title, marginBottom: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  contactSeparator: { borderBottomWidth: 1, borderBottomColor: AppColors.grey200 },
  contactIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactTexts: { flex: 1 },
  contactLabel: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  contactValue: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  faqSeparator: { borderTopWidth: 1, borderTopColor: AppColors.grey200 },
  faqRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
  faqQuestion: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  faqAnswerBox: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
    padding: 12,
    marginBottom: 12,
    ...AppDimensions.borderRadiusMedium,
  },
  faqAnswer: { fontFamily: AppFonts.regular, fontSize: 13, lineHeight: 20, color: AppColors.text },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  infoLabel: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
  infoValue: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  notice: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: AppColors.lightOrange,
    ...AppDimensions.borderRadiusMedium,
  },
  noticeText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.brandOrangeDark },
  socialRow: { gap: 12 },
  socialTile: {
    width: 58,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.grey50,
    borderWidth: 1,
    borderColor: AppColors.grey200,
    ...AppDimensions.borderRadiusLarge,
  },
});
