/*
 * Shows a legal document under a header, either as a web page or as text cut into headings and
 * paragraphs. The state object obtained through useScreenState holds the mode, flags and content;
 * the builder functions only read it and hand its methods to the buttons and the web view. The
 * content area stacks two layers: the web view below, and above it a cover for loading, error or
 * text. Each web load has a number that serves both as the view's key and as the mark on its
 * events, so a new load gets a fresh view.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { ScrollView } from '@/custom/scrolling';
import { WebPageView } from '@/platform/webView';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import {
  cleanHtmlContent,
  isAllowedPage,
  PAGE_STYLE_SHEET,
  parseContentSections,
} from './policyTermsContent';
import { _PolicyAndTermsScreenState, type PolicyAndTermsScreenProps } from './PolicyAndTermsScreenState';

export type { PolicyAndTermsScreenProps } from './PolicyAndTermsScreenState';

type State = _PolicyAndTermsScreenState;

/**
 * The right end of the header has three cases, tested in this order: offline shows the chip, even
 * during a load; online and loading shows nothing; online and idle shows the mode switch. The mode
 * therefore can't be changed from here while a load is running or without a connection.
 */
function _buildModernHeader({ state }: { state: State }): React.ReactElement {
  // The subtitle names the mode on screen, while the switch's icon and label name the one a press
  // leads to: in web mode the subtitle reads "Vista web" and the button "Vista nativa".
  const web = state._showWebView;
  const trailing = !state._isOnline ? (
    <View style={styles.offlineChip} testID="policy-offline-chip">
      <MaterialIcon name="wifi_off" size={14} color={AppColors.white} />
      <Text style={styles.offlineText}>Offline</Text>
    </View>
  ) : !state._isLoading ? (
    <Pressable
      onPress={state._toggleView}
      style={styles.switchTile}
      accessibilityRole="button"
      accessibilityLabel={web ? 'Vista nativa' : 'Vista web'}
      testID="policy-mode-switch"
    >
      <MaterialIcon name={web ? 'article' : 'language'} size={20} color={AppColors.white} />
    </Pressable>
  ) : undefined;
  return (
    <ModernHeaderWidget
      title={state._title}
      subtitle={web ? 'Vista web' : 'Vista nativa'}
      icon={state._document.isPolicy ? 'shield' : 'description'}
      onBack={state._navigateBack}
      scaleAnimation={state._animations.headerScale}
      fadeAnimation={state._animations.fade}
      trailing={trailing}
    />
  );
}

/**
 * Called as a plain function and not as an element, like the empty view, so neither may use hooks:
 * they would join the caller's hooks and change their order from one render to the next.
 */
function _buildLoadingState({ web }: { web: boolean }): React.ReactElement {
  return (
    <View style={styles.centre} testID="policy-loading">
      <ActivityIndicator size="large" color={AppColors.brandOrange} />
      <Text style={styles.stateTitle}>{web ? 'Cargando página...' : 'Cargando contenido...'}</Text>
      <Text style={styles.stateText}>Por favor espera un momento</Text>
    </View>
  );
}

/**
 * The general sentence stands in only when the message is null or undefined. The second button
 * needs both a connection and the text mode; in web mode or offline "Reintentar" is the only way
 * on.
 */
function _buildErrorState({ state }: { state: State }): React.ReactElement {
  return (
    <View style={styles.centre} testID="policy-error">
      <MaterialIcon name="error_outline" size={56} color={AppColors.dangerRed} />
      <Text style={styles.stateTitle}>Error al cargar</Text>
      <Text style={styles.stateText}>{state._errorMessage ?? 'No se pudo cargar el contenido'}</Text>
      <Pressable onPress={state._retryLoad} style={styles.retry} accessibilityRole="button">
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
      {state._isOnline && !state._showWebView ? (
        <Pressable onPress={state._tryWebView} style={styles.tryWeb} accessibilityRole="button">
          <Text style={styles.tryWebText}>Probar vista web</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Reached only when no load is running and no error is set, since the content area tests those
 * first. It offers no button; in this state a change of mode goes through the header's switch.
 */
function _buildEmptyState(): React.ReactElement {
  return (
    <View style={styles.centre} testID="policy-empty">
      <MaterialIcon name="description" size={56} color={AppColors.grey400} />
      <Text style={styles.stateTitle}>Sin contenido</Text>
      <Text style={styles.stateText}>No hay contenido disponible en este momento</Text>
    </View>
  );
}

/**
 * Takes text already freed of its tags; whatever is passed is drawn literally. Headings are drawn
 * outside this card.
 */
function _buildSectionContent({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.paragraphCard} testID="policy-paragraph">
      <Text style={styles.paragraph}>{text}</Text>
    </View>
  );
}

/**
 * The sentence belongs to the document's own description and not to the loaded text, so it stays
 * the same whether that text was just fetched or saved earlier.
 */
function _buildDocumentFooter({ sentence }: { sentence: string }): React.ReactElement {
  return (
    <View style={styles.footer} testID="policy-footer">
      <View style={styles.footerTitleRow}>
        <MaterialIcon name="info_outline" size={18} color={AppColors.brandOrange} />
        <Text style={styles.footerTitle}>Información importante</Text>
      </View>
      <Text style={styles.footerText}>{sentence}</Text>
    </View>
  );
}

/** The document's text as headings and paragraphs. */
function _buildHtmlContent({ html }: { html: string }): React.ReactElement {
  // Cleaning comes first, as the parser works on its result. A heading followed by a paragraph
  // gives two sections: index 0 gets the gap below it and index 1, the last, gets none because the
  // footer brings its own spacing. The position can serve as key since the sections hold no state.
  // Both steps run again at each render of this component.
  const sections = parseContentSections(cleanHtmlContent(html));
  return (
    <>
      {sections.map((section, index) => (
        <View key={index} style={index < sections.length - 1 ? styles.sectionGap : undefined}>
          {section.kind === 'heading' ? (
            <Text style={styles.heading} accessibilityRole="header">
              {section.text}
            </Text>
          ) : (
            <_buildSectionContent text={section.text} />
          )}
        </View>
      ))}
    </>
  );
}

function _buildNativeContent({
  state,
  bottomInset,
}: {
  state: State;
  /**
   * Height of the system area at the bottom of the screen. It is added as a spacer inside the
   * scroll view, so the text may pass behind that area while the end of the footer can still be
   * scrolled clear of it: an inset of 34 gives a spacer of 50.
   */
  bottomInset: number;
}): React.ReactElement {
  const html = state._htmlContent;
  // No text held and an empty text look the same to the reader. The check also narrows the type,
  // so the code below can count on a string.
  if (html === undefined || html === '') return _buildEmptyState();
  // The notice needs both conditions: a saved copy alone does not bring it up while the device is
  // online.
  return (
    <View style={styles.card}>
      <ScrollView contentContainerStyle={styles.nativeContent} testID="policy-native">
        {!state._isOnline && state._cachedContent !== undefined ? (
          <View style={styles.savedNotice} testID="policy-saved-notice">
            <MaterialIcon name="offline_pin" size={18} color={AppColors.orange800} />
            <Text style={styles.savedText}>Mostrando versión guardada sin conexión</Text>
          </View>
        ) : null}
        <_buildHtmlContent html={html} />
        <View style={styles.footerGap} />
        <_buildDocumentFooter sentence={state._document.footer} />
        <View style={{ height: bottomInset + 16 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Draws nothing while the load number is 0, and nothing when the document's own address does not
 * pass isAllowedPage, so such an address never reaches the web view.
 */
function _buildWebViewContent({ state }: { state: State }): React.ReactElement | null {
  const load = state._webLoadNumber;
  if (load === 0 || !isAllowedPage(state._document.pageUrl)) return null;
  // Raising the number from 1 to 2 changes the key, so React drops the old web view and mounts a
  // new one instead of updating it. The handlers are made for the same number, which lets the
  // state tell a late event of load 1 from those of load 2. Key and handlers must keep using the
  // same value.
  return (
    <View style={[styles.card, StyleSheet.absoluteFill]}>
      <WebPageView
        key={load}
        url={state._document.pageUrl}
        styleSheet={PAGE_STYLE_SHEET}
        backgroundColor={AppColors.white}
        testID="policy-web-view"
        {...state._webEvents(load)}
      />
    </View>
  );
}

/** First match wins: loading, error, web page (which keeps loading under the loading view), text. */
function _buildContentArea({
  state,
  bottomInset,
}: {
  state: State;
  bottomInset: number;
}): React.ReactElement {
  // Does not look at the loading flag: the web view has to stay mounted under the loading view, or
  // the page would never get to finish. An error unmounts it.
  const webShown = state._showWebView && !state._hasError;
  // Stays null in one case only: web mode with no load running and no error, when the page is seen
  // uncovered.
  let cover: React.ReactElement | null = null;
  if (state._isLoading) cover = _buildLoadingState({ web: state._showWebView });
  else if (state._hasError) cover = <_buildErrorState state={state} />;
  else if (!state._showWebView) cover = <_buildNativeContent state={state} bottomInset={bottomInset} />;
  // The cover comes after the web view, so it is drawn on top and takes the touches. Its
  // page-coloured background is there to hide the page still loading beneath.
  return (
    <View style={styles.contentArea}>
      {webShown ? <_buildWebViewContent state={state} /> : null}
      {cover !== null ? <View style={[StyleSheet.absoluteFill, styles.cover]}>{cover}</View> : null}
    </View>
  );
}

/** The privacy policy or the terms and conditions, as the backend's web page or as text. */
export function PolicyAndTermsScreen(props: PolicyAndTermsScreenProps): React.ReactElement {
  // The factory receives the props, so the state knows from the start which of the two documents
  // it is for.
  const state = useScreenState((p: PolicyAndTermsScreenProps) => new _PolicyAndTermsScreenState(p), props);
  const insets = useSafeAreaInsets();
  const animations = state._animations;
  // The header sits outside the animated view because it receives its own animations; only the
  // content below fades and slides in as one block.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset={false}
      body={
        <View style={styles.page} testID="policy-terms-screen">
          <_buildModernHeader state={state} />
          <Animated.View
            style={[
              styles.body,
              { opacity: animations.fade, transform: [{ translateY: animations.slideOffset }] },
            ]}
          >
            <_buildContentArea state={state} bottomInset={insets.bottom} />
          </Animated.View>
        </View>
      }
    />
  );
}

/**
 * Styles that carry layout rules: the flex of page, body and contentArea passes the full height
 * down, which the absolutely placed layers need in order to have a size. The card's hidden
 * overflow clips the web page and the scrolling text to its rounded corners. The paragraph's line
 * height is 1.6 times its font size, 14 × 1.6 = 22.4, so the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
  contentArea: { flex: 1 },
  cover: { backgroundColor: AppColors.pageBackground },
  card: { flex: 1, backgroundColor: AppColors.white, borderRadius: 16, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateTitle: { marginTop: 16, fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  stateText: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
  },
  retry: {
    marginTop: 20,
    alignSelf: 'stretch',
    backgroundColor: AppColors.brandOrange,
    paddingVertical: 14,
    alignItems: 'center',
    ...AppDimensions.borderRadiusMedium,
  },
  retryText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  tryWeb: {
    marginTop: 12,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: AppColors.brandOrange,
    paddingVertical: 12,
    alignItems: 'center',
    ...AppDimensions.borderRadiusMedium,
  },
  tryWebText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.brandOrange },
  nativeContent: { padding: 16 },
  savedNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.orange50,
    borderColor: AppColors.orange200,
    borderWidth: 1,
    padding: 10,
    marginBottom: 16,
    ...AppDimensions.borderRadiusMedium,
  },
  savedText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.orange800 },
  heading: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, marginBottom: 10 },
  sectionGap: { marginBottom: 15 },
  paragraphCard: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.03),
    borderColor: withOpacity(AppColors.brandOrange, 0.12),
    borderWidth: 1,
    padding: 14,
    ...AppDimensions.borderRadiusMedium,
  },
  paragraph: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 22.4,
    color: AppColors.text,
    textAlign: 'justify',
  },
  footerGap: { height: 30 },
  footer: {
    padding: 16,
    backgroundColor: AppColors.grey50,
    borderColor: AppColors.grey200,
    borderWidth: 1,
    ...AppDimensions.borderRadiusMedium,
  },
  footerTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  footerTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  footerText: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.hint,
    textAlign: 'center',
  },
  switchTile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.glassWhite,
    ...AppDimensions.borderRadiusLarge,
  },
  offlineChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: AppColors.glassWhite,
    borderRadius: 14,
  },
  offlineText: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.white },
});
